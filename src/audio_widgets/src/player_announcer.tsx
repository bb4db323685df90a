// Says what the player does for screen readers: playing or paused, and which track, as it changes. A live region
// without the status role, which the screens keep for their visible status line.
import visuallyHidden from '@mui/utils/visuallyHidden';
import { usePlayer } from './player_context';

export function PlayerAnnouncer() {
  const [text] = usePlayer((s) => {
    const item = s.currentMediaItem;
    if (!s.isPlayerActive || !item) return '';
    return `${s.playing ? 'Playing' : 'Paused'}: ${item.title}`;
  });
  return (
    <span aria-live="polite" style={visuallyHidden}>
      {text}
    </span>
  );
}
