// Binds views to state holders: a view re-renders only when the value it selects changes, compared field by field
// (one level), so a selector may hand back a fresh `{ a, b }` for each state.
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';
import { shallowEqual } from './equality';

export function useCubitSelector<S, T>(
  cubit: Cubit<S>,
  selector: (state: S) => T,
  isEqual: (a: T, b: T) => boolean = shallowEqual,
): T {
  const cache = useRef<{ state: S; value: T } | null>(null);
  const selectorRef = useRef(selector);
  selectorRef.current = selector;

  const getSnapshot = useCallback((): T => {
    const state = cubit.state;
    const cached = cache.current;
    if (cached && cached.state === state) return cached.value;
    const next = selectorRef.current(state);
    if (cached && isEqual(cached.value, next)) {
      cache.current = { state, value: cached.value };
      return cached.value;
    }
    cache.current = { state, value: next };
    return next;
  }, [cubit, isEqual]);

  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = cubit.stream.subscribe({ next: onChange, error: onChange });
      return () => subscription.unsubscribe();
    },
    [cubit],
  );

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

export function useCubitState<S>(cubit: Cubit<S>): S {
  return useCubitSelector(cubit, identity, Object.is);
}

function identity<S>(state: S): S {
  return state;
}
