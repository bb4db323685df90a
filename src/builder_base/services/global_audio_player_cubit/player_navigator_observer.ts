// Clears a stopped player's record when the user goes back, so no screen counts as the stopped one any more.
import type { NavigatorObserver } from '../../../toolkit/navigator/navigator_observer';
import type { Route } from '../../../toolkit/navigator/route';
import type { GlobalAudioPlayerCubit } from './global_audio_player_cubit';
import { stoppedPlayer } from './global_audio_player_state';

export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(private readonly globalPlayer: GlobalAudioPlayerCubit) {}

  didPop(_route: Route, _previousRoute: Route | undefined): void {
    const current = this.globalPlayer.state.activePlayer;
    this.globalPlayer.setActivePlayer(current === stoppedPlayer ? '' : current);
  }
}
