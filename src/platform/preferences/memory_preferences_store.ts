// Test double of the preferences store: values in memory, optionally seeded, and writes that can be told to fail.
import { checkPreferenceValue, TypedPreferencesStore, type PreferencesStore, type PreferenceValue } from './preferences_store';

export type PreferencesSeed = Readonly<Record<string, boolean | number | string | readonly string[]>>;

export class MemoryPreferencesStore extends TypedPreferencesStore implements PreferencesStore {
  /** When set, every write still changes the values in memory but answers false, like a full browser storage. */
  failWrites: boolean;
  /** Keys in the order they were written or removed. */
  readonly writes: string[] = [];

  /** Seed numbers that are integers become ints, others doubles. */
  constructor(seed: PreferencesSeed = {}, options: { failWrites?: boolean } = {}) {
    super();
    this.failWrites = options.failWrites ?? false;
    for (const [key, raw] of Object.entries(seed)) {
      const value = checkPreferenceValue({ type: seedType(raw), value: raw });
      if (value) this.values.set(key, value);
    }
  }

  protected persist(key: string, _value: PreferenceValue | undefined): boolean {
    this.writes.push(key);
    return !this.failWrites;
  }
}

function seedType(raw: PreferencesSeed[string]): PreferenceValue['type'] {
  if (typeof raw === 'boolean') return 'bool';
  if (typeof raw === 'string') return 'string';
  if (typeof raw === 'number') return Number.isSafeInteger(raw) ? 'int' : 'double';
  return 'stringList';
}
