// The configuration chosen at build time, validated and compiled in by tools/app_config/vite_plugin.ts, in parts by use.
declare module 'virtual:app-config' {
  /** The whole document: for tests and tools, never the app (its entry would carry the whole catalogue). */
  const data: import('../app_config/config_schema').AppConfigData;
  export default data;
}

declare module 'virtual:app-config/first-screen' {
  const data: import('../app_config/config_parts').FirstScreenData;
  export default data;
  export const links: import('../app_config/config_parts').ActivityLoaders;
}

declare module 'virtual:app-config/catalogue' {
  export const loaders: import('../app_config/config_parts').ActivityLoaders;
}

declare module 'virtual:app-config/agreements' {
  const texts: import('../app_config/config_parts').AgreementTextsData;
  export default texts;
}

declare module 'virtual:app-config/search' {
  const entries: readonly import('../app_config/config_parts').SearchEntryData[];
  export default entries;
}
