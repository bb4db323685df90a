// Play/pause driven by flags: the symbol turns between play and pause, a ring spins around it while buffering.
// Drawn like the audio screens' play button: a 50 × 50 ring of stroke 2 around a 30 icon.
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { CircularProgress, IconButton } from '@mui/material';

export interface AnimatedPlayPauseBufferingButtonProps {
  readonly onPressed: () => void;
  /** Shows the play symbol. */
  readonly paused: boolean;
  readonly buffering: boolean;
  readonly iconSize?: number;
  readonly color?: string;
}

const ringSize = 50;
const ringStroke = 2;

export function AnimatedPlayPauseBufferingButton({ onPressed, paused, buffering, iconSize = 30, color }: AnimatedPlayPauseBufferingButtonProps) {
  const symbol = (visible: boolean, turn: number) => ({
    position: 'absolute' as const,
    inset: 0,
    margin: 'auto',
    fontSize: iconSize,
    opacity: visible ? 1 : 0,
    transform: visible ? 'none' : `rotate(${turn}deg) scale(0.6)`,
    transition: 'opacity 200ms ease, transform 200ms ease',
  });
  return (
    <div style={{ position: 'relative', width: ringSize, height: ringSize, color }}>
      <CircularProgress
        aria-hidden
        data-buffering={buffering ? 'true' : 'false'}
        variant={buffering ? 'indeterminate' : 'determinate'}
        value={100}
        size={ringSize}
        thickness={(ringStroke * 44) / ringSize}
        sx={{ position: 'absolute', inset: 0, color: 'inherit' }}
      />
      <IconButton aria-label={paused ? 'Play' : 'Pause'} onClick={onPressed} sx={{ position: 'absolute', inset: 0, color: 'inherit' }}>
        <PlayArrowIcon sx={symbol(paused, -90)} />
        <PauseIcon sx={symbol(!paused, 90)} />
      </IconButton>
    </div>
  );
}
