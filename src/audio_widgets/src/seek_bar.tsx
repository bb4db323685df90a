// A slider over the track in milliseconds with the elapsed and remaining time below; it seeks only on release.
import { Slider } from '@mui/material';
import { useState } from 'react';
import { formatTime } from './time_format';

export interface SeekBarProps {
  readonly duration: number;
  readonly position: number;
  readonly onChangeEnd: (position: number) => void;
}

export function SeekBar({ duration, position, onChangeEnd }: SeekBarProps) {
  const [dragValue, setDragValue] = useState<number | null>(null);
  const max = Math.max(0, Math.trunc(duration));
  const value = Math.min(dragValue ?? Math.trunc(position), max);
  return (
    <div style={{ position: 'relative', padding: '0 16px 20px' }}>
      <Slider
        aria-label="Seek"
        min={0}
        // An empty range puts the thumb at NaN %, which the browser ignores and so leaves it where it was.
        max={max === 0 ? 1 : max}
        value={value}
        disabled={max === 0}
        getAriaValueText={(v) => formatTime(v)}
        onChange={(_, v) => setDragValue(v as number)}
        onChangeCommitted={(_, v) => {
          setDragValue(null);
          onChangeEnd(Math.round(v as number));
        }}
      />
      <span style={{ position: 'absolute', insetInlineStart: 16, bottom: 0, fontSize: 14 }}>
        {formatTime(value)}
      </span>
      <span style={{ position: 'absolute', insetInlineEnd: 16, bottom: 0, fontSize: 14 }}>
        {formatTime(duration - value)}
      </span>
    </div>
  );
}
