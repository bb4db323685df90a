// A value handed down the view tree by the page that makes it, for the views below it to read.
import { createContext, useContext, type ReactNode } from 'react';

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
