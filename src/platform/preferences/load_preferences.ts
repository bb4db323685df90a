// Opens the app's preferences store once; later calls share the same store.
import { LocalStoragePreferencesStore } from './local_storage_preferences_store';
import type { PreferencesStore } from './preferences_store';

let opened: Promise<PreferencesStore> | undefined;

/** Never rejects: an unreachable storage gives an empty store whose writes answer false. */
export function loadPreferences(): Promise<PreferencesStore> {
  opened ??= Promise.resolve().then(() => LocalStoragePreferencesStore.open());
  return opened;
}

/** Tests: make the next `loadPreferences` answer `store`, or reopen the browser store when none is given. */
export function resetPreferencesForTests(store?: PreferencesStore): void {
  opened = store ? Promise.resolve(store) : undefined;
}
