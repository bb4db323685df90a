// A screen loaded as its own chunk. Unlike a bare React.lazy, a failed download is tried again on the next render,
// so a retry after the network comes back works without reloading the app.
import { createElement, lazy, type ComponentType } from 'react';

export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const make = (): ComponentType<P> =>
    lazy(() =>
      load().catch((error: unknown) => {
        // React.lazy keeps a failure for good; the next render gets a fresh one.
        current = make();
        throw error;
      }),
    ) as unknown as ComponentType<P>;
  let current = make();
  function LazyScreen(props: P) {
    return createElement(current, props);
  }
  return LazyScreen;
}
