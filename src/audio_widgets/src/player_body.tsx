// What the playlist and radio screens share: the body by the list's state (failure panel, progress, or the player),
// and a player column that scrolls where the browser refuses the portrait lock (a phone held sideways) rather than
// letting the picture area shrink to nothing and spill over the app bar and the title lines.
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import { Box, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { ContentFailureDialog } from '../../builder_base/widgets/content_failure_dialog';
import { fillCentered } from '../../toolkit/theme/layout_styles';
import { PlayerAnnouncer } from './player_announcer';
import { usePlayer } from './player_context';

export interface PlayerBodyProps {
  /** The progress indicator's name while the list loads. */
  readonly loadingLabel: string;
  readonly onRetry: () => void;
  /** Over the music note: the cover, the playlist panel. */
  readonly picture: ReactNode;
  /** Below the picture: title lines and controls. */
  readonly children: ReactNode;
}

export function PlayerBody({ loadingLabel, onRetry, picture, children }: PlayerBodyProps) {
  const [{ status, error }] = usePlayer((s) => ({ status: s.tracksStatus, error: s.errorState }));
  if (status === 'tracksError' || status === 'tracksEmpty') {
    return (
      <Box sx={{ position: 'relative', flex: 1 }}>
        <ContentFailureDialog title={error.title} message={error.message} onRetry={onRetry} />
      </Box>
    );
  }
  if (status !== 'tracksLoaded') {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={loadingLabel} />
      </Box>
    );
  }
  // At its least the picture area still holds a cover as large as the note inside the cover's padding.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 196, overflow: 'hidden' }}>
        <Box sx={fillCentered}>
          <MusicNoteIcon aria-hidden sx={{ fontSize: 100, opacity: 0.54 }} />
        </Box>
        {picture}
      </Box>
      {children}
      <PlayerAnnouncer />
    </Box>
  );
}
