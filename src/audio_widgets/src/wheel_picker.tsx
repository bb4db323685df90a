// A wheel of numbers to turn with the finger (scroll snapping to rows); a tap on a number turns the wheel to it.
import { useTheme } from '@mui/material';
import { useEffect, useId, useRef, type KeyboardEvent } from 'react';

const rowHeight = 40;
const visibleRows = 5;

export interface WheelProps {
  readonly label: string;
  readonly count: number;
  readonly value: number;
  readonly onChange: (value: number) => void;
}

export function Wheel({ label, count, value, onChange }: WheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const id = useId();
  // Muted by the theme's secondary text colour, which stays readable, rather than by fading.
  const muted = useTheme().palette.text.secondary;
  const valueRef = useRef(value);
  valueRef.current = value;

  useEffect(() => {
    // Only the first position comes from the value; afterwards the wheel leads.
    ref.current?.scrollTo?.({ top: valueRef.current * rowHeight });
  }, []);

  const select = (index: number, behavior: ScrollBehavior = 'smooth') => {
    ref.current?.scrollTo?.({ top: index * rowHeight, behavior });
    if (index !== valueRef.current) onChange(index);
  };

  // Turned by keyboard as a list box is: arrows by one, Page keys by ten, Home and End to the ends.
  const onKeyDown = (event: KeyboardEvent) => {
    const v = valueRef.current;
    const target = { ArrowUp: v - 1, ArrowDown: v + 1, PageUp: v - 10, PageDown: v + 10, Home: 0, End: count - 1 }[event.key];
    if (target === undefined) return;
    event.preventDefault();
    // At once: a smooth turn would report the rows it passes and undo a quick second press.
    select(Math.min(count - 1, Math.max(0, target)), 'instant');
  };

  return (
    <div style={{ position: 'relative', flex: 1 }}>
      <div aria-hidden style={{ textAlign: 'center', fontSize: 13, color: muted, height: 20 }}>
        {label}
      </div>
      <div
        aria-hidden
        style={{ position: 'absolute', left: 4, right: 4, top: 20 + rowHeight * 2, height: rowHeight, borderTop: '1px solid currentColor', borderBottom: '1px solid currentColor', opacity: 0.3, pointerEvents: 'none' }}
      />
      <div
        ref={ref}
        role="listbox"
        aria-label={label}
        tabIndex={0}
        aria-activedescendant={`${id}-${value}`}
        onKeyDown={onKeyDown}
        onScroll={(e) => {
          const index = Math.min(count - 1, Math.max(0, Math.round(e.currentTarget.scrollTop / rowHeight)));
          if (index !== valueRef.current) onChange(index);
        }}
        style={{ height: rowHeight * visibleRows, overflowY: 'auto', scrollSnapType: 'y mandatory', scrollbarWidth: 'none', padding: `${rowHeight * 2}px 0`, boxSizing: 'border-box' }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div
            key={i}
            id={`${id}-${i}`}
            role="option"
            aria-selected={i === value}
            onClick={() => select(i)}
            style={{ height: rowHeight, lineHeight: `${rowHeight}px`, textAlign: 'center', scrollSnapAlign: 'center', fontSize: 20, color: i === value ? undefined : muted, cursor: 'pointer' }}
          >
            {String(i).padStart(2, '0')}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface DurationWheelPickerProps {
  readonly seconds: number;
  readonly onChange: (seconds: number) => void;
}

/** Hours, minutes and seconds; every turn reports the whole duration in seconds. */
export function DurationWheelPicker({ seconds, onChange }: DurationWheelPickerProps) {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return (
    <div style={{ display: 'flex', gap: 8, padding: '0 16px' }}>
      <Wheel label="Hours" count={24} value={h} onChange={(v) => onChange(v * 3600 + m * 60 + s)} />
      <Wheel label="Minutes" count={60} value={m} onChange={(v) => onChange(h * 3600 + v * 60 + s)} />
      <Wheel label="Seconds" count={60} value={s} onChange={(v) => onChange(h * 3600 + m * 60 + v)} />
    </div>
  );
}
