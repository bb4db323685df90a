// The seek bar under the video: played part, buffered mark, and the elapsed and remaining times at its corners.
import { Box, Slider } from '@mui/material';
import { useState, type KeyboardEvent } from 'react';
import { useCubitSelector } from '../../toolkit/state/hooks';
import { bufferedPosition } from '../models/youtube_progress_cubit';
import { youtubeProgressCubitProvided, youtubeVideoActivityCubitProvided } from './youtube_providers';

/** m:ss as two-digit minutes and seconds, after the hours when there are any: 01:02, 1:02:03. */
export function formatTimeLabel(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutesSeconds = `${String(Math.floor(total / 60) % 60).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
  return hours > 0 ? `${hours}:${minutesSeconds}` : minutesSeconds;
}

const keyStepMs = 5000;

export interface SeekBarWithBufferProps {
  /** All in ms. */
  readonly duration: number;
  readonly position: number;
  readonly buffered: number;
  readonly onSeek: (position: number) => void;
  readonly color?: string;
}

export function SeekBarWithBuffer({ duration, position, buffered, onSeek, color }: SeekBarWithBufferProps) {
  // While the finger is down the bar follows it without seeking; letting go seeks once.
  const [dragged, setDragged] = useState<number | null>(null);
  const max = Math.max(0, Math.round(duration));
  const value = Math.min(dragged ?? position, max);
  const fraction = (ms: number) => (max > 0 ? `${Math.min(100, (ms / max) * 100)}%` : '0%');

  const onKeyDown = (event: KeyboardEvent) => {
    // The slider's own steps are single milliseconds; keys move by a few seconds instead.
    const target = { ArrowLeft: value - keyStepMs, ArrowDown: value - keyStepMs, ArrowRight: value + keyStepMs, ArrowUp: value + keyStepMs, Home: 0, End: max }[event.key];
    if (target === undefined || max === 0) return;
    event.preventDefault();
    onSeek(Math.min(max, Math.max(0, target)));
  };

  return (
    <Box sx={{ px: 2, py: 0, color }}>
      <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
        <span
          aria-hidden
          data-testid="buffered-mark"
          // Its width follows the buffering as it goes.
          style={{ position: 'absolute', left: 0, width: fraction(buffered), height: 4, borderRadius: 2, background: 'currentColor', opacity: 0.3 }}
        />
        <Slider
          aria-label="Seek"
          min={0}
          max={max}
          step={1}
          value={value}
          disabled={max === 0}
          getAriaValueText={(v) => `${formatTimeLabel(v)} of ${formatTimeLabel(max)}`}
          onChange={(_, v) => setDragged(v as number)}
          onChangeCommitted={(_, v) => {
            setDragged(null);
            onSeek(Math.round(v as number));
          }}
          onKeyDown={onKeyDown}
          sx={{ color: 'inherit', '& .MuiSlider-rail': { opacity: 0.2 }, '& .MuiSlider-track': { border: 'none' } }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: '-6px', font: '12px Roboto, sans-serif' }}>
        <span aria-label="Elapsed">{formatTimeLabel(value)}</span>
        <span aria-label="Remaining">{formatTimeLabel(max - value)}</span>
      </Box>
    </Box>
  );
}

export function YoutubeSeekBar({ color }: { color?: string }) {
  const activity = youtubeVideoActivityCubitProvided.use();
  const progress = youtubeProgressCubitProvided.use();
  // The total is the duration in the player's latest metadata, which every published state carries.
  const duration = useCubitSelector(activity, (s) => s.duration ?? 0);
  const position = useCubitSelector(progress, (s) => s.position);
  const loadedFraction = useCubitSelector(progress, (s) => s.loadedFraction);
  return <SeekBarWithBuffer duration={duration} position={position} buffered={bufferedPosition(duration, loadedFraction)} onSeek={(ms) => activity.seekTo(ms)} color={color} />;
}
