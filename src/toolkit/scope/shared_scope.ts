// The root scope of shared app-wide values: each value is created on first read and kept; overrides replace creators.
export interface ScopedValue<T> {
  readonly name: string;
  readonly create: (scope: SharedScope) => T;
}

export function scopedValue<T>(name: string, create: (scope: SharedScope) => T): ScopedValue<T> {
  return { name, create };
}

export type ScopeOverride = { value: ScopedValue<unknown>; create: (scope: SharedScope) => unknown };

export function overrideWith<T>(value: ScopedValue<T>, create: (scope: SharedScope) => T): ScopeOverride {
  return { value: value as ScopedValue<unknown>, create };
}

export class SharedScope {
  private readonly values = new Map<ScopedValue<unknown>, unknown>();
  private readonly overrides = new Map<ScopedValue<unknown>, (scope: SharedScope) => unknown>();

  constructor(overrides: readonly ScopeOverride[] = []) {
    for (const o of overrides) this.overrides.set(o.value, o.create);
  }

  read<T>(value: ScopedValue<T>): T {
    const key = value as ScopedValue<unknown>;
    if (this.values.has(key)) return this.values.get(key) as T;
    const create = this.overrides.get(key) ?? key.create;
    const created = create(this);
    this.values.set(key, created);
    return created as T;
  }

  /** Whether a value has been created yet (values are lazy). */
  has(value: ScopedValue<unknown>): boolean {
    return this.values.has(value);
  }
}

/** A scope that answers its own overrides and otherwise asks its parent (values created there stay shared). */
export class ChildScope extends SharedScope {
  private readonly own: Set<ScopedValue<unknown>>;
  constructor(
    private readonly parent: SharedScope,
    overrides: readonly ScopeOverride[],
  ) {
    super(overrides);
    this.own = new Set(overrides.map((o) => o.value));
  }

  override read<T>(value: ScopedValue<T>): T {
    return this.own.has(value as ScopedValue<unknown>) ? super.read(value) : this.parent.read(value);
  }

  override has(value: ScopedValue<unknown>): boolean {
    return this.own.has(value) ? super.has(value) : this.parent.has(value);
  }
}
