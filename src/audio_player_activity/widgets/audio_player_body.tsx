// The playlist screen's body by the state of its list: the player, the failure panel, or a progress indicator.
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import { CircularProgress } from '@mui/material';
import { AudioPlaylistWidget, AudioTimeline, PlaybackSpeedButton, SleepTimerButton, TitleArtistWidget, usePlayer, type PlaylistController } from '../../audio_widgets';
import { ContentFailureDialog } from '../../builder_base/widgets/content_failure_dialog';
import type { AudioPlayerCubit } from '../models/audio_player_cubit';
import type { AudioPlayerModel } from '../models/audio_player_model';
import { CoverImage } from './cover_image';
import { PlaybackControlButtons } from './playback_control_buttons';

export interface AudioPlayerBodyProps {
  readonly model: AudioPlayerModel;
  readonly cubit: AudioPlayerCubit;
  readonly playlistController: PlaylistController;
}

export function AudioPlayerBody({ model, cubit, playlistController }: AudioPlayerBodyProps) {
  const [{ status, error, active }] = usePlayer((s) => ({ status: s.tracksStatus, error: s.errorState, active: s.isPlayerActive }));
  if (status === 'tracksError' || status === 'tracksEmpty') {
    return (
      <div style={{ position: 'relative', flex: 1 }}>
        <ContentFailureDialog title={error.title} message={error.message} onRetry={() => void cubit.loadTracks(model.contentSource)} />
      </div>
    );
  }
  if (status !== 'tracksLoaded') {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading tracks" />
      </div>
    );
  }
  // Where the browser refuses the portrait lock (a phone held sideways), the column scrolls rather than letting the
  // picture area shrink to nothing and its note, cover or list spill over the app bar and the title lines; at its
  // least the area still holds a cover as large as the note inside the cover's padding.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 196, overflow: 'hidden' }}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <MusicNoteIcon aria-hidden style={{ fontSize: 100, opacity: 0.54 }} />
        </div>
        {active ? (
          <div style={{ position: 'absolute', inset: 0, padding: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box', containerType: 'size' }}>
            <CoverImage />
          </div>
        ) : null}
        <AudioPlaylistWidget playlistController={playlistController} />
      </div>
      <div style={{ height: 16 }} />
      <TitleArtistWidget />
      <div style={{ height: 24 }} />
      <AudioTimeline />
      <div style={{ height: 20 }} />
      <PlaybackControlButtons activityId={model.route} playlistController={playlistController} />
      <div style={{ height: 25 }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '0 16px 16px' }}>
        <PlaybackSpeedButton />
        <SleepTimerButton />
      </div>
    </div>
  );
}
