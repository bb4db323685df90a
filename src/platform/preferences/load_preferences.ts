// Opens the app's preferences store once; later calls share the same store. Code that is handed a store takes it as
// a parameter; this is the browser's, for the app.
import { LocalStoragePreferencesStore } from './local_storage_preferences_store';
import type { PreferencesStore } from './preferences_store';

/** A loader that opens the browser's store on its first call and answers that one from then on. */
export function preferencesLoader(): () => Promise<PreferencesStore> {
  let opened: Promise<PreferencesStore> | undefined;
  return () => (opened ??= Promise.resolve().then(() => LocalStoragePreferencesStore.open()));
}

/** The app's. Never rejects: an unreachable storage gives an empty store whose writes answer false. */
export const loadPreferences = preferencesLoader();
