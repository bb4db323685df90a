// The album cover over the music-note placeholder while this screen plays: a spinner while it is read, then the picture.
import { Box, CircularProgress } from '@mui/material';
import { AlbumCoverImage, usePlayer } from '../../audio_widgets';

const coverSide = 'min(100vw / 1.3, 100cqw, 100cqh)';

export function CoverImage() {
  const [{ active, status, bytes }] = usePlayer((s) => ({
    item: s.currentMediaItem?.id ?? null,
    active: s.isPlayerActive,
    status: s.activePlayerStatus,
    bytes: s.coverImage,
  }));
  if (active && status === 'imageLoading') {
    return (
      <Box sx={{ width: 100, height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading cover" />
      </Box>
    );
  }
  if (active && status === 'imageChanged' && bytes) {
    return (
      // A square: the screen width over 1.3, or less where the padded area around it is smaller (a phone held sideways).
      <Box sx={{ width: coverSide, height: coverSide }}>
        <AlbumCoverImage bytes={bytes} />
      </Box>
    );
  }
  return null;
}
