// The radio's body: the station list over the note, then the title lines, the reconnecting notice, controls and sleep timer.
import { AudioPlaylistWidget, PlayerBody, SleepTimerButton, TitleArtistWidget, type PlaylistController } from '../../audio_widgets';
import type { RadioModel } from '../models/radio_model';
import type { RadioPlayerCubit } from '../models/radio_player_cubit';
import { PlaybackControlButtons } from './playback_control_buttons';
import { ReconnectingNotice } from './reconnecting_notice';

export interface RadioBodyProps {
  readonly model: RadioModel;
  readonly cubit: RadioPlayerCubit;
  readonly playlistController: PlaylistController;
  readonly onRetry: () => void;
}

export function RadioBody({ model, cubit, playlistController, onRetry }: RadioBodyProps) {
  return (
    <PlayerBody loadingLabel="Loading stations" onRetry={onRetry} picture={<AudioPlaylistWidget playlistController={playlistController} />}>
      <div style={{ height: 16 }} />
      <TitleArtistWidget />
      <ReconnectingNotice connection={cubit.connection} />
      <PlaybackControlButtons activityId={model.route} playlistController={playlistController} />
      <div style={{ height: 25 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <SleepTimerButton />
      </div>
      <div style={{ height: 8 }} />
    </PlayerBody>
  );
}
