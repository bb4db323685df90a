import { useEffect, useRef, useState } from 'react';

/**
 * A state holder made with the screen and closed when the screen goes. The close waits a tick, so that the
 * unmount-and-remount of React's strict mode keeps the same open holder.
 */
export function useScreenHolder<T extends { close(): unknown }>(create: () => T): T {
  const [holder] = useState(create);
  const pendingClose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pendingClose.current !== null) clearTimeout(pendingClose.current);
    pendingClose.current = null;
    return () => {
      pendingClose.current = setTimeout(() => void holder.close(), 0);
    };
  }, [holder]);
  return holder;
}
