// Draws the route stack: pages stay mounted beneath the top one (keeping their state and scroll), dialogs float.
import { Suspense, lazy, useMemo, type ReactNode } from 'react';
import { NavigatorContext, RouteContext, useStack } from './hooks';
import type { Route } from './route';
import { RouteErrorBoundary, type RouteErrorRenderer } from './route_error_boundary';
import type { RouteStack } from './route_stack';

const RouteDialog = lazy(() => import('./route_dialog'));

export interface RouteFallbacks {
  /** Shown while a route's screen is still downloading. */
  readonly loading?: () => ReactNode;
  /** Shown in place of a route whose screen failed; `retry` draws it again. */
  readonly error?: RouteErrorRenderer;
  readonly onError?: (error: unknown) => void;
}

function RouteHost({ route, fallbacks }: { route: Route; fallbacks: RouteFallbacks }) {
  const content = useMemo(() => route.render(), [route]);
  return (
    <RouteContext.Provider value={route}>
      <RouteErrorBoundary render={fallbacks.error ?? (() => null)} onError={fallbacks.onError}>
        <Suspense fallback={fallbacks.loading?.() ?? null}>{content}</Suspense>
      </RouteErrorBoundary>
    </RouteContext.Provider>
  );
}

function Routes({ fallbacks }: { fallbacks: RouteFallbacks }) {
  const stack = useStack();
  let topPage = -1;
  stack.forEach((r, i) => {
    if (r.presentation === 'page') topPage = i;
  });
  return (
    <div className="navigator" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {stack.map((route, index) => {
        if (route.presentation === 'dialog') {
          return (
            <Suspense key={route.id} fallback={null}>
              <RouteDialog route={route} isTop={index === stack.length - 1}>
                <RouteHost route={route} fallbacks={fallbacks} />
              </RouteDialog>
            </Suspense>
          );
        }
        const hidden = index < topPage;
        return (
          <div
            key={route.id}
            className={index > 0 ? 'route route-enter' : 'route'}
            data-route={route.name ?? ''}
            aria-hidden={hidden || undefined}
            // inert keeps hidden pages out of focus and the accessibility tree while they stay mounted
            {...(hidden ? { inert: true } : {})}
            style={{ position: 'absolute', inset: 0, visibility: hidden ? 'hidden' : 'visible' }}
          >
            <RouteHost route={route} fallbacks={fallbacks} />
          </div>
        );
      })}
    </div>
  );
}

/** The app's screens; everything inside reaches `navigator` through `useNavigator()`. */
export function NavigationStack({ navigator, fallbacks = {}, children }: { navigator: RouteStack; fallbacks?: RouteFallbacks; children?: ReactNode }) {
  return (
    <NavigatorContext.Provider value={navigator}>
      <Routes fallbacks={fallbacks} />
      {children}
    </NavigatorContext.Provider>
  );
}
