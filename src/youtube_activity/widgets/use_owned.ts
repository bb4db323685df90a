// A value a screen owns while it is mounted: made when the screen is first committed, disposed when it goes.
import { useLayoutEffect, useState } from 'react';

/**
 * Null on the very first render, then the value (before anything is painted). Nothing is made during a render,
 * which React may throw away (a sibling suspending, development mode's double renders), so nothing leaks.
 */
export function useOwnedWhileMounted<T>(create: () => T, dispose: (value: T) => void): T | null {
  const [value, setValue] = useState<T | null>(null);
  useLayoutEffect(() => {
    const made = create();
    setValue(made);
    return () => dispose(made);
    // Made once per mount; later `create` and `dispose` closures change nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}
