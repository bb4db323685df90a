// The audio controls find the nearest player state holder above them; each audio screen provides its own.
import type { ActivePlayerCubit } from '../../audio_utilities/active_player_cubit/active_player_cubit';
import type { ActivePlayerState } from '../../audio_utilities/active_player_cubit/active_player_state';
import { provided } from '../../toolkit/state/provided';
import { useCubitSelector } from '../../toolkit/state/hooks';

export const activePlayerCubitProvider = provided<ActivePlayerCubit>('ActivePlayerCubit');

/** The provided holder and one selected value; the view re-renders only when that value changes. */
export function usePlayer<T>(selector: (state: ActivePlayerState) => T): [T, ActivePlayerCubit] {
  const cubit = activePlayerCubitProvider.use();
  return [useCubitSelector(cubit, selector), cubit];
}
