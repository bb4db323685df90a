/*
 * Keeps an element's clientWidth in state, measured after mount and again whenever a
 * ResizeObserver reports.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';

/** The element's width, following resizes. */
export function useElementWidth(ref: RefObject<HTMLElement | null>, fallback = 0): number {
  const [width, setWidth] = useState(fallback);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Set in a layout effect, so the fallback is not painted first.
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
