// A state holder that lives as long as its view: made on first render, closed when the view goes away.
import { useEffect, useRef, useState } from 'react';

/** The close waits a tick, so a view unmounted and mounted again at once (strict mode) keeps its open holder. */
export function useOwnedHolder<T extends { close(): unknown }>(create: () => T): T {
  const [holder] = useState(create);
  const pendingClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingClose.current);
    return () => {
      pendingClose.current = setTimeout(() => void holder.close(), 0);
    };
  }, [holder]);
  return holder;
}
