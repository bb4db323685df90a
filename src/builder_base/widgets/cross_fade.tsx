import { useCallback, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { fill } from '../../toolkit/theme/layout_styles';

/** How long a switch between a page's content and its search results takes. */
export const crossFadeMs = 200;
const stepMs = 1000 / 60;

export interface FadeOptions {
  readonly ms?: number;
  /** Hidden once faded out, so that it takes no focus and no part in the page's drawing. */
  readonly hide?: boolean;
}

/**
 * Fades the element given the answered ref in or out: linear, one step per 60 Hz frame on a timer, the first at
 * once; turned around midway, it goes back from where it is. Not a CSS transition: for as long as one runs the
 * compositor draws every frame it can, and where frames are not held to the display's beat, a keystroke's frame
 * then waits behind those draws. A dozen steps draw a dozen frames.
 */
export function useFade(shown: boolean, { ms = crossFadeMs, hide = false }: FadeOptions = {}): (node: HTMLElement | null) => void {
  const element = useRef<HTMLElement | null>(null);
  const level = useRef(shown ? 1 : 0);
  const write = useCallback(
    (node: HTMLElement, opacity: number) => {
      node.style.opacity = String(opacity);
      // Unset rather than 'visible' once shown: a page the navigator hides stays hidden.
      if (hide) node.style.visibility = opacity === 0 ? 'hidden' : '';
    },
    [hide],
  );
  const ref = useCallback(
    (node: HTMLElement | null) => {
      element.current = node;
      if (node) write(node, level.current);
    },
    [write],
  );
  useLayoutEffect(() => {
    const node = element.current;
    const from = level.current;
    const to = shown ? 1 : 0;
    if (from === to) return;
    // Not drawn yet: it comes in where the fade would have ended.
    if (!node) return void (level.current = to);
    const steps = Math.max(1, Math.round((Math.abs(to - from) * ms) / stepMs));
    const start = performance.now();
    let step = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const advance = () => {
      // Late timers (a busy page, a hidden tab) catch up rather than drawing each step they missed.
      step = Math.min(steps, Math.max(step + 1, Math.floor((performance.now() - start) / stepMs) + 1));
      level.current = step === steps ? to : from + ((to - from) * step) / steps;
      write(node, level.current);
      if (step < steps) timer = setTimeout(advance, Math.max(0, start + step * stepMs - performance.now()));
    };
    advance();
    return () => clearTimeout(timer);
  }, [shown, ms, write]);
  return ref;
}

/** A cross-fade between two children that both fill the area; the hidden one keeps its state. */
export function CrossFade({ first, second, showSecond, duration = crossFadeMs }: { first: ReactNode; second: ReactNode; showSecond: boolean; duration?: number }) {
  const hasSecond = second !== null && second !== undefined;
  const firstLayer = useFade(!showSecond, { ms: duration, hide: true });
  const secondLayer = useFade(showSecond, { ms: duration, hide: true });
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div ref={firstLayer} style={layer(!showSecond, hasSecond)} aria-hidden={showSecond || undefined}>
        {first}
      </div>
      {hasSecond ? (
        <div ref={secondLayer} style={layer(showSecond, true)} aria-hidden={!showSecond || undefined}>
          {second}
        </div>
      ) : null}
    </div>
  );
}

// Opacity and visibility are the fade's to write. Layers of their own only where there is something to fade to, so
// that a fade's steps are not painted again, while a page without search keeps one layer.
const layer = (shown: boolean, fades: boolean): CSSProperties => ({ ...fill, willChange: fades ? 'opacity' : undefined, pointerEvents: shown ? 'auto' : 'none' });
