// The radio's row of controls: an empty place where the playlists have their loop control, previous, play/pause,
// next and the playlist toggle.
import { Box } from '@mui/material';
import {
  AudioPlayPauseButton, NextTrackButton, PreviousTrackButton, ShowPlaylistButton, activePlayerCubitProvider, type PlaylistController,
} from '../../audio_widgets';

export function PlaybackControlButtons({ activityId, playlistController }: { activityId: string; playlistController: PlaylistController }) {
  const cubit = activePlayerCubitProvider.use();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', px: 1, py: 0 }}>
      <Box sx={{ width: 47 }} />
      <PreviousTrackButton iconSize={26} />
      <AudioPlayPauseButton onPlay={() => void cubit.onPlayPressed(activityId, cubit.state.inactiveQueue)} />
      <NextTrackButton iconSize={26} />
      <ShowPlaylistButton playlistController={playlistController} iconSize={22} />
    </Box>
  );
}
