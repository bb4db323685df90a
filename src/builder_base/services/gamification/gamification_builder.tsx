import { useScoped } from '../../../toolkit/scope/scope_react';
import { useCubitState } from '../../../toolkit/state/hooks';
import { gamificationCubitValue } from './gamification_cubit';

/** The layer over an activity's body: takes no space and catches no touches. */
export function GamificationBuilder({ route }: { route: string }) {
  const state = useCubitState(useScoped(gamificationCubitValue));
  switch (state.kind) {
    case 'GamificationDisabledState':
      return <div data-gamification={route} aria-hidden style={{ position: 'absolute', width: 0, height: 0, pointerEvents: 'none' }} />;
    default:
      state.kind satisfies never;
      return null;
  }
}
