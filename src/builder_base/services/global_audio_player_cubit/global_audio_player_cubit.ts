// The app-wide record of which activity owns the running audio handler; each audio screen compares it with its own.
import { Cubit } from '../../../toolkit/state/cubit';
import type { GlobalAudioPlayerState } from './global_audio_player_state';

export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    // Each start names its player twice (before and after the handler is up); screens hear of it once.
    super({ activePlayer: null }, (next, current) => next.activePlayer === current.activePlayer);
  }

  /** A missing value keeps the current one. */
  setActivePlayer(value?: string | null): void {
    this.emit({ activePlayer: value ?? this.state.activePlayer });
  }
}
