// The radio's body: the station list over the note, then the title lines, the reconnecting notice, controls and sleep timer.
import { Box } from '@mui/material';
import { AudioPlaylistWidget, PlayerBody, SleepTimerButton, TitleArtistWidget, type PlaylistController } from '../../audio_widgets';
import type { RadioModel } from '../models/radio_model';
import type { RadioPlayerCubit } from '../models/radio_player_cubit';
import { PlaybackControlButtons } from './playback_control_buttons';
import { ReconnectingNotice } from './reconnecting_notice';

export interface RadioBodyProps {
  readonly model: RadioModel;
  /**
   * Must be the cubit that `RadioScreen` also provides through context: the notice takes its
   * connection from this prop, while the controls take their player from the provider.
   */
  readonly cubit: RadioPlayerCubit;
  /**
   * Shared by the playlist widget and the toggle in the controls, so that both act on one list.
   * `RadioActivityWidget` owns and disposes it.
   */
  readonly playlistController: PlaylistController;
  /**
   * Starts another load on the same cubit; the loader behind it handles its own rejection, so
   * there is nothing to await.
   */
  readonly onRetry: () => void;
}

export function RadioBody({ model, cubit, playlistController, onRetry }: RadioBodyProps) {
  return (
    <PlayerBody loadingLabel="Loading stations" onRetry={onRetry} picture={<AudioPlaylistWidget playlistController={playlistController} />}>
      <Box sx={{ height: 16 }} />
      <TitleArtistWidget />
      <ReconnectingNotice connection={cubit.connection} />
      <PlaybackControlButtons activityId={model.route} playlistController={playlistController} />
      <Box sx={{ height: 25 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <SleepTimerButton />
      </Box>
      <Box sx={{ height: 8 }} />
    </PlayerBody>
  );
}
