/*
 * Animates a number towards a target, one animation frame at a time, for a component that renders
 * the returned value.
 */
import { useEffect, useRef, useState } from 'react';

/** Follows a target value over `duration` ms on a decelerating curve. */
export function useAnimatedHeight(target: number, duration: number): number {
  const [value, setValue] = useState(target);
  const from = useRef(target);
  useEffect(() => {
    if (value === target) return;
    const start = performance.now();
    // Starts from the value now shown, so a target that changes midway causes no jump.
    const begin = value;
    from.current = begin;
    let frame = 0;
    const tick = (now: number) => {
      const t = Math.min(1, (now - start) / duration);
      // Going from 56 to 156 in 400 ms, halfway in time gives 1 - 0.125 = 0.875, so the value is
      // already 143.5.
      const eased = 1 - Math.pow(1 - t, 3);
      setValue(begin + (target - begin) * eased);
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target, duration]);
  return value;
}
