export type { PreferencesStore } from './preferences_store';
export { LocalStoragePreferencesStore, preferencesKeyPrefix } from './local_storage_preferences_store';
export { MemoryPreferencesStore, type PreferencesSeed } from './memory_preferences_store';
export { loadPreferences } from './load_preferences';
