// The app's services: one object made by the root (or by a test, with its doubles) and handed down in one React
// context. Each package adds the members it owns by augmenting `AppServices`, as MUI's theme is augmented, so that
// the toolkit names none of them and the root's factory is checked to make every one.
import { createContext, useContext, type ReactNode } from 'react';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the packages' augmentations
export interface AppServices {}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** Throws where no root app (or test) provides them: a view reached outside the app is a programming error. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('No ServicesProvider above this view');
  return services;
}

/** How each member is made: from the others, when first read. */
export type ServiceCreators<T> = { readonly [K in keyof T]: (services: T) => T[K] };

/**
 * An object whose members are made on first read and then kept, so that the start-up pays only for what it uses and
 * a member may be made from others regardless of the order they are listed in.
 */
export function lazyServices<T extends object>(creators: ServiceCreators<T>): T {
  const made = new Map<PropertyKey, unknown>();
  const services = {} as T;
  for (const key of Object.keys(creators) as (keyof T & string)[]) {
    Object.defineProperty(services, key, {
      enumerable: true,
      get() {
        if (!made.has(key)) made.set(key, creators[key](services));
        return made.get(key);
      },
    });
  }
  return Object.freeze(services);
}

/**
 * Reads a member that a package makes itself when neither the root nor a test gives one, so that the root's factory
 * (in the first screen's download) never carries that package's code. It is made once per services object.
 */
export function memberOrDefault<T>(given: (services: AppServices) => T | undefined, create: (services: AppServices) => T): (services: AppServices) => T {
  const made = new WeakMap<AppServices, T>();
  return (services) => {
    const own = given(services);
    if (own !== undefined) return own;
    if (!made.has(services)) made.set(services, create(services));
    return made.get(services) as T;
  };
}
