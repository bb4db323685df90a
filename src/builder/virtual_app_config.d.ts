// The configuration chosen at build time, validated and compiled in by tools/app_config/vite_plugin.ts.
declare module 'virtual:app-config' {
  const data: import('./config_schema').AppConfigData;
  export default data;
}
