// How views reach the route stack: the navigator, their own route, back handlers, after-paint work, kept values.
import { createContext, useContext, useEffect, useMemo, useRef, useSyncExternalStore, type DependencyList } from 'react';
import type { BackHandler, Route } from './route';
import type { RouteStack } from './route_stack';

export const NavigatorContext = createContext<RouteStack | null>(null);
export const RouteContext = createContext<Route | undefined>(undefined);

export function useNavigator(): RouteStack {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

/** The navigator when the view is inside one (shared widgets also drawn outside any screen). */
export function useOptionalNavigator(): RouteStack | null {
  return useContext(NavigatorContext);
}

/** The route the calling view is shown in. */
export function useRoute(): Route | undefined {
  return useContext(RouteContext);
}

/** The stack, drawn again on every change. */
export function useStack(): readonly Route[] {
  const navigator = useNavigator();
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.stack,
  );
}

/**
 * Asks `handler` before the calling view's route goes on a back action (answer false to stay). The newest handler
 * is asked first; the latest `handler` passed is the one asked.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const navigator = useOptionalNavigator();
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!navigator || !route || !enabled) return;
    return navigator.addBackHandler(route, () => latest.current());
  }, [navigator, route, enabled]);
}

/** Runs `effect` once the next frame has been drawn (after the commit's paint), and again when `deps` change. */
export function useAfterPaint(effect: () => void, deps: DependencyList): void {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps
  useEffect(() => afterNextPaint(effect), deps);
}

/** Calls `callback` after the next frame has been drawn; answers the cancel. */
export function afterNextPaint(callback: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) callback();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
  return () => {
    cancelled = true;
  };
}

const routeMemory = new WeakMap<Route, Map<string, unknown>>();
const outsideRoutes = new Map<string, unknown>();

/**
 * A value a view keeps under `key` for as long as its route stays on the stack, across remounts of the view (a
 * scroll offset); the next route of the same name starts afresh.
 */
export function useKeptValue<T>(key: string): { read(): T | undefined; write(value: T): void } {
  const route = useRoute();
  return useMemo(() => {
    let memory = outsideRoutes;
    if (route) {
      memory = routeMemory.get(route) ?? new Map<string, unknown>();
      routeMemory.set(route, memory);
    }
    return { read: () => memory.get(key) as T | undefined, write: (value: T) => void memory.set(key, value) };
  }, [route, key]);
}
