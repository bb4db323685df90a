// The playlist screen's body: cover and playlist over the note, then title lines, seek bar, controls, speed and sleep timer.
import { Box } from '@mui/material';
import { AudioPlaylistWidget, AudioTimeline, PlaybackSpeedButton, PlayerBody, SleepTimerButton, TitleArtistWidget, usePlayer, type AudioPlaylistWidgetProps, type PlaylistController } from '../../audio_widgets';
import { fillCentered } from '../../toolkit/theme/layout_styles';
import type { AudioPlayerCubit } from '../models/audio_player_cubit';
import type { AudioPlayerModel } from '../models/audio_player_model';
import { CoverImage } from './cover_image';
import { PlaybackControlButtons } from './playback_control_buttons';

export interface AudioPlayerBodyProps {
  readonly model: AudioPlayerModel;
  readonly cubit: AudioPlayerCubit;
  /**
   * The list and the control buttons must receive the same instance, since it is their link to
   * each other. The screen owns and disposes it.
   */
  readonly playlistController: PlaylistController;
  /**
   * Typed from the playlist widget's own props, so the two cannot drift apart. Undefined when the
   * playlist has no online track.
   */
  readonly playlistRowEnd?: AudioPlaylistWidgetProps['rowEnd'];
}

export function AudioPlayerBody({ model, cubit, playlistController, playlistRowEnd }: AudioPlayerBodyProps) {
  // The cover is mounted just while the player is active; the playlist stays in the picture area
  // either way.
  const [active] = usePlayer((s) => s.isPlayerActive);
  // `containerType: 'size'` makes the padded box the reference for the cover's `cqw` and `cqh`
  // units. Without it they would be measured against another container or the viewport, and the
  // cover could outgrow its area. On a screen 390 pixels wide the first limit is 390 / 1.3 = 300
  // pixels. Retrying runs the whole load again on the same cubit.
  return (
    <PlayerBody
      loadingLabel="Loading tracks"
      onRetry={() => void cubit.loadTracks(model.contentSource)}
      picture={
        <>
          {active ? (
            <Box sx={{ ...fillCentered, p: 6, boxSizing: 'border-box', containerType: 'size' }}>
              <CoverImage />
            </Box>
          ) : null}
          <AudioPlaylistWidget playlistController={playlistController} rowEnd={playlistRowEnd} />
        </>
      }
    >
      <Box sx={{ height: 16 }} />
      <TitleArtistWidget />
      <Box sx={{ height: 24 }} />
      <AudioTimeline />
      <Box sx={{ height: 20 }} />
      <PlaybackControlButtons activityId={model.route} playlistController={playlistController} />
      <Box sx={{ height: 25 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: 2, pt: 0, pb: 2 }}>
        <PlaybackSpeedButton />
        <SleepTimerButton />
      </Box>
    </PlayerBody>
  );
}
