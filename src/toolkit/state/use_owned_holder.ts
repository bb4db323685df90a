// A state holder (or a bundle of them) that a view owns while it is mounted: made when the view is committed, closed
// when it goes.
import { useLayoutEffect, useRef, useState } from 'react';

interface Slot<T> {
  readonly value: T;
  pendingClose?: ReturnType<typeof setTimeout>;
}

/**
 * Null on the very first render, then the holder (before anything is painted). Nothing is made during a render,
 * which React may throw away (a sibling suspending, development mode's double renders), so nothing leaks. The close
 * waits a tick, so the unmount and mount again at once of React's strict mode keeps the same, still open holder:
 * one that took over a resource (a document it releases on close) must not be closed and made again.
 */
export function useOwnedHolder<T extends { close(): unknown }>(create: () => T): T | null;
export function useOwnedHolder<T>(create: () => T, dispose: (value: T) => void): T | null;
export function useOwnedHolder<T>(create: () => T, dispose: (value: T) => void = closeHolder): T | null {
  const slot = useRef<Slot<T> | null>(null);
  const [value, setValue] = useState<T | null>(null);
  useLayoutEffect(() => {
    const owned = slot.current ?? { value: create() };
    clearTimeout(owned.pendingClose);
    slot.current = owned;
    setValue(owned.value);
    return () => {
      owned.pendingClose = setTimeout(() => {
        if (slot.current === owned) slot.current = null;
        dispose(owned.value);
      }, 0);
    };
    // Made once per mount; later `create` and `dispose` closures change nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}

function closeHolder<T>(value: T): void {
  void (value as { close(): unknown }).close();
}
