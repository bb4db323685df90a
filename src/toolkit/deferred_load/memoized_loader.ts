// A memoised loader for a heavy module: one load shared by every caller, tried again after a failure.

export interface Loader<T> {
  (): Promise<T>;
  /** Whether a load has succeeded. */
  readonly loaded: boolean;
}

export function memoizedLoader<T>(load: () => Promise<T>): Loader<T> {
  let pending: Promise<T> | undefined;
  let loaded = false;
  const loader = () => {
    pending ??= load().then(
      (value) => {
        loaded = true;
        return value;
      },
      (error: unknown) => {
        // A failed chunk download (offline, a new release) must not stick: the next call tries again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return Object.defineProperty(loader, 'loaded', { get: () => loaded }) as Loader<T>;
}
