// Draws the route stack: pages stay mounted beneath the top one (keeping their state and scroll), dialogs float.
import { Suspense, lazy, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { SharedScope } from '../scope/shared_scope';
import { BuildContextReact, type BuildContext } from './build_context';
import type { NavigatorState } from './navigator_state';
import { DialogRoute, type Route } from './route';
import { RouteErrorBoundary, type RouteErrorRenderer } from './route_error_boundary';

/**
 * The dialog frame's chunk is requested when a dialog route first renders; until it arrives, the
 * Suspense with a null fallback around that dialog draws nothing.
 */
const RouteDialog = lazy(() => import('./route_dialog'));

function useStack(navigator: NavigatorState): readonly Route[] {
  // React compares the snapshot by identity, so the stack must stay the same array until it
  // changes; a getter that built a new array per call would keep the view rendering without end.
  return useSyncExternalStore(
    (onChange) => {
      const s = navigator.stackChanges.subscribe(onChange);
      return () => s.unsubscribe();
    },
    () => navigator.stack,
  );
}

/**
 * Each part may be left out: without loading or error the route's place stays empty, and without
 * onError a failure goes unreported from here.
 */
export interface RouteFallbacks {
  /** Shown while a route's screen is still downloading. */
  readonly loading?: () => ReactNode;
  /** Shown in place of a route whose screen failed; `retry` draws it again. */
  readonly error?: RouteErrorRenderer;
  readonly onError?: (error: unknown) => void;
}

function RouteHost({ route, navigator, scope, fallbacks }: { route: Route; navigator: NavigatorState; scope: SharedScope; fallbacks: RouteFallbacks }) {
  const context = useMemo<BuildContext>(() => ({ scope, navigator, route }), [scope, navigator, route]);
  // Keeping the built content until the route or context changes lets React skip the screen's
  // subtree when a push or pop redraws the navigator.
  const content = useMemo(() => route.builder(context), [route, context]);
  return (
    <BuildContextReact.Provider value={context}>
      <RouteErrorBoundary render={fallbacks.error ?? (() => null)} onError={fallbacks.onError}>
        <Suspense fallback={fallbacks.loading?.() ?? null}>{content}</Suspense>
      </RouteErrorBoundary>
    </BuildContextReact.Provider>
  );
}

export function NavigatorView({ navigator, scope, fallbacks = {} }: { navigator: NavigatorState; scope: SharedScope; fallbacks?: RouteFallbacks }) {
  const stack = useStack(navigator);
  // Ends as the index of the highest opaque route, or -1 when there is none, which hides nothing.
  // With two opaque pages under a non-opaque dialog it becomes 1: page 0 is hidden, page 1 and the
  // dialog stay visible.
  let topOpaque = -1;
  stack.forEach((r, i) => {
    if (r.opaque) topOpaque = i;
  });
  return (
    <div className="navigator" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {stack.map((route, index) => {
        if (route instanceof DialogRoute) {
          // Counts over the whole stack, so a dialog with a page above it is not on top either;
          // the dialog frame ignores close requests then.
          const isTop = index === stack.length - 1;
          return (
            <Suspense key={route.id} fallback={null}>
              <RouteDialog route={route} isTop={isTop} navigator={navigator}>
                <RouteHost route={route} navigator={navigator} scope={scope} fallbacks={fallbacks} />
              </RouteDialog>
            </Suspense>
          );
        }
        // Strictly below, so the topmost opaque page itself is drawn.
        const hidden = index < topOpaque;
        return (
          <div
            key={route.id}
            className={index > 0 ? 'route route-enter' : 'route'}
            data-route={route.settings.name ?? ''}
            aria-hidden={hidden || undefined}
            // inert keeps hidden pages out of focus and the accessibility tree while they stay mounted
            {...(hidden ? { inert: true } : {})}
            style={{ position: 'absolute', inset: 0, visibility: hidden ? 'hidden' : 'visible' }}
          >
            <RouteHost route={route} navigator={navigator} scope={scope} fallbacks={fallbacks} />
          </div>
        );
      })}
    </div>
  );
}
