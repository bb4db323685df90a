// The play/pause symbol that turns into the other in 200 ms, inside a ring that spins while the media waits.
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { Box, CircularProgress, IconButton } from '@mui/material';
import { fill } from '../../toolkit/theme/layout_styles';

export interface AnimatedPlayPauseButtonProps {
  readonly showPause: boolean;
  readonly spinning: boolean;
  readonly onPressed: () => void;
  readonly iconSize?: number;
  /** Ring and symbol in this colour; without it the symbol takes the surrounding colour and the ring the primary. */
  readonly color?: string;
}

const ring = 50;
// The ring's stroke is 2 pixels; MUI gives the thickness in its 44-unit view box.
const thickness = (2 * 44) / ring;

function symbolStyle(shown: boolean, size: number) {
  return {
    ...fill,
    fontSize: size,
    opacity: shown ? 1 : 0,
    transform: shown ? 'none' : 'scale(0.5) rotate(-90deg)',
    transition: 'opacity 200ms ease, transform 200ms ease',
  };
}

export function AnimatedPlayPauseButton({ showPause, spinning, onPressed, iconSize = 30, color }: AnimatedPlayPauseButtonProps) {
  return (
    <Box component="span" sx={{ position: 'relative', width: ring, height: ring, display: 'inline-flex', color }}>
      <CircularProgress
        aria-hidden
        data-buffering={spinning ? 'true' : 'false'}
        color={color === undefined ? 'primary' : 'inherit'}
        variant={spinning ? 'indeterminate' : 'determinate'}
        value={100}
        size={ring}
        thickness={thickness}
        sx={fill}
      />
      <IconButton aria-label={showPause ? 'Pause' : 'Play'} onClick={onPressed} sx={{ width: ring, height: ring, color: 'inherit' }}>
        <Box component="span" sx={{ position: 'relative', width: iconSize, height: iconSize, display: 'block' }}>
          <PlayArrowIcon sx={symbolStyle(!showPause, iconSize)} />
          <PauseIcon sx={symbolStyle(showPause, iconSize)} />
        </Box>
      </IconButton>
    </Box>
  );
}
