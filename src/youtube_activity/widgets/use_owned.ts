// A value a screen owns for as long as it is shown: made at the first render, disposed once the screen has gone.
import { useEffect, useState } from 'react';

/**
 * `create` must only build (no loading, no timers): a render may be thrown away. Disposal waits a tick, so the
 * unmount-and-remount that development mode simulates keeps the same value.
 */
export function useOwned<T>(create: () => T, dispose: (value: T) => void): T {
  const [slot] = useState(() => ({ value: null as T | null, pendingDispose: undefined as ReturnType<typeof setTimeout> | undefined }));
  slot.value ??= create();
  useEffect(() => {
    clearTimeout(slot.pendingDispose);
    return () => {
      slot.pendingDispose = setTimeout(() => {
        if (slot.value !== null) dispose(slot.value);
        slot.value = null;
      }, 0);
    };
    // Disposal belongs to the value made first; a later `dispose` closure changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [slot]);
  return slot.value;
}
