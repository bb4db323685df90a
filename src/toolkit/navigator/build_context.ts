// What a route builder is handed: the shared scope and the navigator that shows the route.
import { createContext, useContext } from 'react';
import type { SharedScope } from '../scope/shared_scope';
import type { NavigatorState } from './navigator_state';
import type { Route } from './route';

export interface BuildContext {
  readonly scope: SharedScope;
  readonly navigator: NavigatorState;
  /** The route this context belongs to, when inside one. */
  readonly route?: Route;
}

export const BuildContextReact = createContext<BuildContext | null>(null);

export function useBuildContext(): BuildContext {
  const context = useContext(BuildContextReact);
  if (!context) throw new Error('No navigator above this view');
  return context;
}

export function useNavigator(): NavigatorState {
  return useBuildContext().navigator;
}

/** The route the calling view is shown in. */
export function useRoute(): Route | undefined {
  return useBuildContext().route;
}
