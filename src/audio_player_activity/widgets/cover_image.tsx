// The album cover over the music-note placeholder while this screen plays: a spinner while it is read, then the picture.
import { CircularProgress } from '@mui/material';
import { AlbumCoverImage, usePlayer } from '../../audio_widgets';

export function CoverImage() {
  const [{ active, status, bytes }] = usePlayer((s) => ({
    item: s.currentMediaItem?.id ?? null,
    active: s.isPlayerActive,
    status: s.activePlayerStatus,
    bytes: s.coverImage,
  }));
  if (active && status === 'imageLoading') {
    return (
      <div style={{ width: 100, height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading cover" />
      </div>
    );
  }
  if (active && status === 'imageChanged' && bytes) {
    return (
      <div style={{ width: 'calc(100vw / 1.3)', maxWidth: '100%', maxHeight: '100%', aspectRatio: '1' }}>
        <AlbumCoverImage bytes={bytes} />
      </div>
    );
  }
  return null;
}
