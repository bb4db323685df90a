// A slider over the track in milliseconds with the elapsed and remaining time below; it seeks only on release.
import { Box, Slider, useTheme } from '@mui/material';
import { useState, type KeyboardEvent } from 'react';
import { formatTime } from './time_format';

export interface SeekBarProps {
  readonly duration: number;
  readonly position: number;
  readonly onChangeEnd: (position: number) => void;
}

/** How far an arrow key moves, and Page Up / Page Down. */
export const seekKeyStepMs = 5000;
export const seekPageStepMs = 30000;

export function SeekBar({ duration, position, onChangeEnd }: SeekBarProps) {
  const [dragValue, setDragValue] = useState<number | null>(null);
  const max = Math.max(0, Math.trunc(duration));
  const value = Math.min(dragValue ?? Math.trunc(position), max);
  const forward = useTheme().direction === 'rtl' ? -1 : 1;
  const onKeyDown = (event: KeyboardEvent) => {
    // The slider's own steps are single milliseconds; keys seek by seconds instead, once per press (caught before
    // the slider's own handler, which would seek a millisecond first).
    const steps: Record<string, number> = {
      ArrowLeft: value - forward * seekKeyStepMs,
      ArrowDown: value - seekKeyStepMs,
      ArrowRight: value + forward * seekKeyStepMs,
      ArrowUp: value + seekKeyStepMs,
      PageDown: value - seekPageStepMs,
      PageUp: value + seekPageStepMs,
      Home: 0,
      End: max,
    };
    const target = steps[event.key];
    if (target === undefined || max === 0) return;
    event.preventDefault();
    event.stopPropagation();
    onChangeEnd(Math.min(max, Math.max(0, target)));
  };
  return (
    <Box sx={{ position: 'relative', px: 2, pt: 0, pb: 2.5 }}>
      <Slider
        aria-label="Seek"
        min={0}
        // An empty range puts the thumb at NaN %, which the browser ignores and so leaves it where it was.
        max={max === 0 ? 1 : max}
        value={value}
        disabled={max === 0}
        getAriaValueText={(v) => formatTime(v)}
        onKeyDownCapture={onKeyDown}
        onChange={(_, v) => setDragValue(v as number)}
        onChangeCommitted={(_, v) => {
          setDragValue(null);
          onChangeEnd(Math.round(v as number));
        }}
      />
      <Box component="span" sx={{ position: 'absolute', insetInlineStart: 16, bottom: 0, fontSize: 14 }}>
        {formatTime(value)}
      </Box>
      <Box component="span" sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 0, fontSize: 14 }}>
        {formatTime(duration - value)}
      </Box>
    </Box>
  );
}
