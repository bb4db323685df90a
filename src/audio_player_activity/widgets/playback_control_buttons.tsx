// The row of player controls: loop, previous, play/pause, next, playlist.
import { Box } from '@mui/material';
import {
  AudioPlayPauseButton, LoopButton, NextTrackButton, PreviousTrackButton, ShowPlaylistButton, activePlayerCubitProvider,
  type PlaylistController,
} from '../../audio_widgets';

/**
 * The play callback reads the inactive queue from the cubit when the button is pressed, not when
 * the row renders, so it hands over the list the state holds at that moment. The returned promise
 * is dropped; the row waits for nothing.
 */
export function PlaybackControlButtons({ activityId, playlistController }: { activityId: string; playlistController: PlaylistController }) {
  const cubit = activePlayerCubitProvider.use();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', px: 1, py: 0 }}>
      <LoopButton />
      <PreviousTrackButton iconSize={26} />
      <AudioPlayPauseButton onPlay={() => void cubit.onPlayPressed(activityId, cubit.state.inactiveQueue)} />
      <NextTrackButton iconSize={26} />
      <ShowPlaylistButton playlistController={playlistController} iconSize={22} />
    </Box>
  );
}
