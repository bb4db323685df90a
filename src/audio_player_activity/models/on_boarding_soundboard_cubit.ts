import { Cubit } from '../../toolkit/state/cubit';
import type { OnBoardingSoundboardState } from './on_boarding_soundboard_state';

/** Holds the tutorial overlay's state for the playlist screen. */
export class OnBoardingSoundboardCubit extends Cubit<OnBoardingSoundboardState> {
  constructor() {
    super({ kind: 'OnBoardingSoundboardEnabledState' });
  }
}
