// Shows the playlist panel, or hides it when it is fully shown.
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import { IconButton, useTheme } from '@mui/material';
import { usePlaylistStatus, type PlaylistController } from './playlist_controller';

export function ShowPlaylistButton({ playlistController, iconSize = 22 }: { playlistController: PlaylistController; iconSize?: number }) {
  const status = usePlaylistStatus(playlistController);
  const theme = useTheme();
  const shown = status !== 'dismissed';
  return (
    <IconButton
      aria-label="Playlist"
      aria-expanded={status === 'completed'}
      color="inherit"
      onClick={() => (status === 'completed' ? playlistController.reverse() : playlistController.forward())}
    >
      <span style={{ display: 'inline-flex', padding: 4, borderRadius: 3, background: shown ? theme.palette.action.selected : 'transparent' }}>
        <FormatListBulletedIcon style={{ fontSize: iconSize }} />
      </span>
    </IconButton>
  );
}
