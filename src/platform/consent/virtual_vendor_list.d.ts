// The configuration's Global Vendor List, checked and compiled in by tools/app_config/vendor_list_plugin.ts.
declare module 'virtual:consent-vendor-list' {
  const list: typeof import('./vendor_list.json');
  export default list;
}
