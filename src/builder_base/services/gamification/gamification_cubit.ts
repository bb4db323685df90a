import { Cubit } from '../../../platform/state/cubit';
import { scopedValue } from '../../../platform/scope/shared_scope';
import { GamificationDisabledState, type GamificationState } from './gamification_state';

/** The gamification layer's state; switched off in this build, so it stays disabled for the whole run. */
export class GamificationCubit extends Cubit<GamificationState> {
  constructor(readonly enabled = false) {
    super(new GamificationDisabledState());
  }
}

export const gamificationCubitValue = scopedValue('GamificationCubit', () => new GamificationCubit());
