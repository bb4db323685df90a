// React bindings of the shared scope and of values provided down the view tree.
import { createContext, useContext, type ReactNode } from 'react';
import { SharedScope, type ScopedValue } from './shared_scope';

const ScopeContext = createContext<SharedScope | null>(null);

export function SharedScopeProvider({ scope, children }: { scope: SharedScope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useSharedScope(): SharedScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('No SharedScope above this view');
  return scope;
}

export function useScoped<T>(value: ScopedValue<T>): T {
  return useSharedScope().read(value);
}

/** The value, or undefined where no scope is above (views tested on their own). */
export function useScopedOptional<T>(value: ScopedValue<T>): T | undefined {
  return useContext(ScopeContext)?.read(value);
}

/**
 * A value handed down the view tree by an ancestor (the page provides, views below read).
 * Reading one that no ancestor provides is a programming error and throws with the value's name.
 */
export interface Provided<T> {
  readonly Provider: (props: { value: T; children: ReactNode }) => ReactNode;
  use(): T;
  useOptional(): T | undefined;
}

export function provided<T>(name: string): Provided<T> {
  const missing = Symbol(name);
  const Context = createContext<T | typeof missing>(missing);
  return {
    Provider: ({ value, children }) => <Context.Provider value={value}>{children}</Context.Provider>,
    use() {
      const v = useContext(Context);
      if (v === missing) throw new Error(`${name} is not provided above this view`);
      return v;
    },
    useOptional() {
      const v = useContext(Context);
      return v === missing ? undefined : v;
    },
  };
}
