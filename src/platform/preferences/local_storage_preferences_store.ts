// The browser's preferences store: values live in localStorage under "app.", each JSON-encoded with its type.
import { checkPreferenceValue, TypedPreferencesStore, type PreferencesStore, type PreferenceValue } from './preferences_store';

export const preferencesKeyPrefix = 'app.';

/** Reaching `window.localStorage` itself can throw (blocked storage, sandboxed frames). */
function defaultStorage(): Storage {
  return window.localStorage;
}

export class LocalStoragePreferencesStore extends TypedPreferencesStore implements PreferencesStore {
  private constructor(private readonly storage: Storage | undefined) {
    super();
  }

  /** Loads every readable "app." entry; an unreachable storage gives an empty store whose writes answer false. */
  static open(getStorage: () => Storage = defaultStorage): LocalStoragePreferencesStore {
    let storage: Storage | undefined;
    try {
      storage = getStorage();
    } catch {
      storage = undefined;
    }
    const store = new LocalStoragePreferencesStore(storage);
    store.load();
    return store;
  }

  private load(): void {
    if (!this.storage) return;
    try {
      for (let i = 0; i < this.storage.length; i++) {
        const fullKey = this.storage.key(i);
        if (fullKey === null || !fullKey.startsWith(preferencesKeyPrefix)) continue;
        const value = decode(this.storage.getItem(fullKey));
        if (value) this.values.set(fullKey.slice(preferencesKeyPrefix.length), value);
      }
    } catch {
      // Whatever was read before the storage failed is kept; the rest counts as absent.
    }
  }

  protected persist(key: string, value: PreferenceValue | undefined): boolean {
    if (!this.storage) return false;
    try {
      if (value === undefined) this.storage.removeItem(preferencesKeyPrefix + key);
      else this.storage.setItem(preferencesKeyPrefix + key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }
}

function decode(raw: string | null): PreferenceValue | undefined {
  if (raw === null) return undefined;
  try {
    return checkPreferenceValue(JSON.parse(raw));
  } catch {
    return undefined;
  }
}
