// Shows the playlist panel, or hides it when it is fully shown.
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import { Box, IconButton, useTheme } from '@mui/material';
import { usePlaylistStatus, type PlaylistController } from './playlist_controller';

/**
 * Only a fully open panel is closed by a press. During 'reverse' a press opens it again, and
 * during 'forward' it calls forward() once more, which merely restarts the wait for 'completed'.
 */
export function ShowPlaylistButton({ playlistController, iconSize = 22 }: { playlistController: PlaylistController; iconSize?: number }) {
  const status = usePlaylistStatus(playlistController);
  const theme = useTheme();
  // The highlight lasts from the start of opening to the end of closing, while aria-expanded is
  // true only at 'completed'.
  const shown = status !== 'dismissed';
  return (
    <IconButton
      aria-label="Playlist"
      aria-expanded={status === 'completed'}
      color="inherit"
      onClick={() => (status === 'completed' ? playlistController.reverse() : playlistController.forward())}
    >
      <Box component="span" sx={{ display: 'inline-flex', p: 0.5, borderRadius: '3px', background: shown ? theme.palette.action.selected : 'transparent' }}>
        <FormatListBulletedIcon sx={{ fontSize: iconSize }} />
      </Box>
    </IconButton>
  );
}
