// Previous and next: enabled while this screen plays and there is an item before / after the current one.
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import { IconButton } from '@mui/material';
import { useEffect } from 'react';
import type { ActivePlayerState } from '../../audio_utilities/active_player_cubit/active_player_state';
import { sameMediaItem } from '../../audio_utilities/media_item';
import { usePlayer } from './player_context';

type Direction = 'previous' | 'next';

function canSkip(s: ActivePlayerState, direction: Direction): boolean {
  const item = s.currentMediaItem;
  if (!s.isPlayerActive || !item || s.queue.length === 0) return false;
  const edge = direction === 'previous' ? s.queue[0] : s.queue[s.queue.length - 1];
  return !sameMediaItem(edge, item);
}

export function SkipTrackButton({ direction, iconSize = 26 }: { direction: Direction; iconSize?: number }) {
  const [{ enabled, duration, item }, cubit] = usePlayer((s) => ({ enabled: canSkip(s, direction), duration: s.duration, item: s.currentMediaItem?.id }));
  useEffect(() => {
    // Each enabled build hands the measured duration on, so that the notification can show it.
    if (enabled) cubit.reportDuration();
  }, [enabled, duration, item, cubit]);
  const Icon = direction === 'previous' ? SkipPreviousIcon : SkipNextIcon;
  return (
    <IconButton
      aria-label={direction === 'previous' ? 'Previous track' : 'Next track'}
      disabled={!enabled}
      color="inherit"
      onClick={() => void (direction === 'previous' ? cubit.skipToPrevious() : cubit.skipToNext())}
    >
      <Icon sx={{ fontSize: iconSize }} />
    </IconButton>
  );
}
