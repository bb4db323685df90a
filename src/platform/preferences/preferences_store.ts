// The small key-value state the app keeps on the device (agreement answers, rate-prompt counters, analytics switch).

/**
 * Reads are synchronous from the values loaded when the store was opened. A key that holds a value of another
 * type, or one that could not be decoded, reads as absent; reads never throw.
 *
 * Writes update the loaded values at once and answer whether the value also reached storage (false when storage
 * refused it, e.g. private mode or a full quota). `setInt` rejects with a RangeError for a value that is not a safe
 * integer, `setDouble` for a value that is not finite: those are caller bugs, not storage failures.
 */
export interface PreferencesStore {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getString(key: string): string | undefined;
  getStringList(key: string): string[] | undefined;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  containsKey(key: string): boolean;
  keys(): string[];
}

export type PreferenceValue =
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'double'; readonly value: number }
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'stringList'; readonly value: readonly string[] };

/** The typed value, or undefined for anything that is not a well-formed value of a known type. */
export function checkPreferenceValue(candidate: unknown): PreferenceValue | undefined {
  if (typeof candidate !== 'object' || candidate === null) return undefined;
  const { type, value } = candidate as { type?: unknown; value?: unknown };
  switch (type) {
    case 'bool':
      return typeof value === 'boolean' ? { type, value } : undefined;
    case 'int':
      return Number.isSafeInteger(value) ? { type, value: value as number } : undefined;
    case 'double':
      return typeof value === 'number' && Number.isFinite(value) ? { type, value } : undefined;
    case 'string':
      return typeof value === 'string' ? { type, value } : undefined;
    case 'stringList':
      return Array.isArray(value) && value.every((v) => typeof v === 'string') ? { type, value: [...value] } : undefined;
    default:
      return undefined;
  }
}

/**
 * The shared typed layer over a map of loaded values; subclasses say how a change is persisted.
 */
export abstract class TypedPreferencesStore implements PreferencesStore {
  protected readonly values = new Map<string, PreferenceValue>();

  /** Answers whether the change reached storage; `undefined` removes the key. Must not throw. */
  protected abstract persist(key: string, value: PreferenceValue | undefined): boolean;

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return v?.type === 'bool' ? v.value : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return v?.type === 'int' ? v.value : undefined;
  }

  getDouble(key: string): number | undefined {
    const v = this.values.get(key);
    return v?.type === 'double' ? v.value : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return v?.type === 'string' ? v.value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    // A copy, so a caller cannot change the stored list behind the store's back.
    return v?.type === 'stringList' ? [...v.value] : undefined;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, { type: 'bool', value });
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`Not an integer preference value: ${value}`));
    return this.set(key, { type: 'int', value });
  }

  setDouble(key: string, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) return Promise.reject(new RangeError(`Not a finite preference value: ${value}`));
    return this.set(key, { type: 'double', value });
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, { type: 'string', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.set(key, { type: 'stringList', value: [...value] });
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return Promise.resolve(this.persist(key, undefined));
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  private set(key: string, value: PreferenceValue): Promise<boolean> {
    this.values.set(key, value);
    return Promise.resolve(this.persist(key, value));
  }
}
