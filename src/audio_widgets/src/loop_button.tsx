// Loops the current track (on) or not (off); coloured while on.
import LoopIcon from '@mui/icons-material/Loop';
import { IconButton, useTheme } from '@mui/material';
import { usePlayer } from './player_context';

export function LoopButton() {
  // Every mode other than 'off' counts as looping.
  const [{ active, looping }, cubit] = usePlayer((s) => ({ active: s.isPlayerActive, looping: s.loopMode !== 'off' }));
  const theme = useTheme();
  // The icon gets its own colour and opacity only while active; otherwise the style is left out,
  // so that the button's disabled shade shows through.
  return (
    <IconButton aria-label="Loop" aria-pressed={looping} disabled={!active} onClick={() => void cubit.toggleLoop()}>
      <LoopIcon style={active ? { color: looping ? theme.palette.primary.main : theme.palette.text.primary, opacity: looping ? 1 : 0.7 } : undefined} />
    </IconButton>
  );
}
