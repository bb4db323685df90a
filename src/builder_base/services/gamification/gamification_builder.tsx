import { useCubitState } from '../../../toolkit/state/hooks';
import { useServices } from '../../../toolkit/services/app_services';

/** The layer over an activity's body: takes no space and catches no touches. */
export function GamificationBuilder({ route }: { route: string }) {
  const state = useCubitState(useServices().gamification);
  switch (state.kind) {
    case 'GamificationDisabledState':
      return <div data-gamification={route} aria-hidden style={{ position: 'absolute', width: 0, height: 0, pointerEvents: 'none' }} />;
    default:
      state.kind satisfies never;
      return null;
  }
}
