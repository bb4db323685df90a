// The entries of the route stack: a full-screen page (named after an activity's route, or not) or a modal dialog.
import type { ReactNode } from 'react';

export type Presentation = 'page' | 'dialog';

export interface Route<R = unknown> {
  readonly id: number;
  /** The activity's route for a named page; unnamed pages and dialogs have none. */
  readonly name?: string;
  readonly arguments?: unknown;
  readonly presentation: Presentation;
  /** Dialogs: a tap outside closes it. */
  readonly dismissible: boolean;
  /** Accessible name of a dialog. */
  readonly label?: string;
  readonly render: () => ReactNode;
  /** Completes with the pop result once the route is gone. */
  readonly popped: Promise<R | undefined>;
}

/** Answers false to keep the route (the back action was handled in place). */
export type BackHandler = () => boolean | Promise<boolean>;

let nextRouteId = 1;
const completions = new WeakMap<Route, (result: unknown) => void>();

function makeRoute<R>(fields: Omit<Route<R>, 'id' | 'popped'>): Route<R> {
  let resolve!: (result: R | undefined) => void;
  const popped = new Promise<R | undefined>((r) => (resolve = r));
  const route: Route<R> = { ...fields, id: nextRouteId++, popped };
  completions.set(route as Route, resolve as (result: unknown) => void);
  return route;
}

export function pageRoute<R = unknown>(render: () => ReactNode, settings: { name?: string; arguments?: unknown } = {}): Route<R> {
  return makeRoute<R>({ ...settings, presentation: 'page', dismissible: false, render });
}

export function dialogRoute<R = unknown>(render: () => ReactNode, options: { dismissible: boolean; label?: string }): Route<R> {
  return makeRoute<R>({ presentation: 'dialog', dismissible: options.dismissible, label: options.label, render });
}

/** Settles `popped`; the route stack calls it once the route has left. */
export function completeRoute(route: Route, result: unknown): void {
  completions.get(route)?.(result);
  completions.delete(route);
}

export const isPage = (route: Route | undefined): boolean => route?.presentation === 'page';
