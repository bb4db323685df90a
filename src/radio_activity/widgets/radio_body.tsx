// The radio's body by the state of its station list: the player, the failure panel, or a progress indicator.
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import { CircularProgress } from '@mui/material';
import { AudioPlaylistWidget, SleepTimerButton, TitleArtistWidget, usePlayer, type PlaylistController } from '../../audio_widgets';
import { ContentFailureDialog } from '../../builder_base/widgets/content_failure_dialog';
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
  const [{ status, error }] = usePlayer((s) => ({ status: s.tracksStatus, error: s.errorState }));
  if (status === 'tracksError' || status === 'tracksEmpty') {
    return (
      <div style={{ position: 'relative', flex: 1 }}>
        <ContentFailureDialog title={error.title} message={error.message} onRetry={onRetry} />
      </div>
    );
  }
  if (status !== 'tracksLoaded') {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading stations" />
      </div>
    );
  }
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <MusicNoteIcon aria-hidden style={{ fontSize: 100, opacity: 0.54 }} />
        </div>
        <AudioPlaylistWidget playlistController={playlistController} />
      </div>
      <div style={{ height: 16 }} />
      <TitleArtistWidget />
      <ReconnectingNotice connection={cubit.connection} />
      <PlaybackControlButtons activityId={model.route} playlistController={playlistController} />
      <div style={{ height: 25 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <SleepTimerButton />
      </div>
      <div style={{ height: 8 }} />
    </div>
  );
}
