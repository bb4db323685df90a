// The playlist screen's body: cover and playlist over the note, then title lines, seek bar, controls, speed and sleep timer.
import { AudioPlaylistWidget, AudioTimeline, PlaybackSpeedButton, PlayerBody, SleepTimerButton, TitleArtistWidget, usePlayer, type AudioPlaylistWidgetProps, type PlaylistController } from '../../audio_widgets';
import type { AudioPlayerCubit } from '../models/audio_player_cubit';
import type { AudioPlayerModel } from '../models/audio_player_model';
import { CoverImage } from './cover_image';
import { PlaybackControlButtons } from './playback_control_buttons';

export interface AudioPlayerBodyProps {
  readonly model: AudioPlayerModel;
  readonly cubit: AudioPlayerCubit;
  readonly playlistController: PlaylistController;
  readonly playlistRowEnd?: AudioPlaylistWidgetProps['rowEnd'];
}

export function AudioPlayerBody({ model, cubit, playlistController, playlistRowEnd }: AudioPlayerBodyProps) {
  const [active] = usePlayer((s) => s.isPlayerActive);
  return (
    <PlayerBody
      loadingLabel="Loading tracks"
      onRetry={() => void cubit.loadTracks(model.contentSource)}
      picture={
        <>
          {active ? (
            <div style={{ position: 'absolute', inset: 0, padding: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box', containerType: 'size' }}>
              <CoverImage />
            </div>
          ) : null}
          <AudioPlaylistWidget playlistController={playlistController} rowEnd={playlistRowEnd} />
        </>
      }
    >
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
    </PlayerBody>
  );
}
