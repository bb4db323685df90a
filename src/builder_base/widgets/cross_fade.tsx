import type { CSSProperties, ReactNode } from 'react';
import { fill } from '../../toolkit/theme/layout_styles';

/** How long a switch between a page's content and its search results takes. */
export const crossFadeMs = 200;

/**
 * A linear fade in one step per 60 Hz frame, the first step at once. It looks the same as a smooth one, and the page
 * works out a new opacity a dozen times a fade rather than for every frame the compositor draws, which, while a
 * keystroke waits for its frame, would come between the two.
 */
export function fadeTransition(ms: number = crossFadeMs): string {
  return `opacity ${ms}ms steps(${Math.max(1, Math.round((ms * 60) / 1000))}, jump-start)`;
}

/** A cross-fade between two children that both fill the area; the hidden one keeps its state. */
export function CrossFade({ first, second, showSecond, duration = crossFadeMs }: { first: ReactNode; second: ReactNode; showSecond: boolean; duration?: number }) {
  // Inline rather than a class per state: switching then writes two styles instead of adding rules to the page.
  const layer = (visible: boolean): CSSProperties => ({
    ...fill,
    opacity: visible ? 1 : 0,
    transition: `${fadeTransition(duration)}, visibility ${duration}ms`,
    pointerEvents: visible ? 'auto' : 'none',
    // 'inherit', not 'visible': a page the navigator hides must stay hidden.
    visibility: visible ? 'inherit' : 'hidden',
  });
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div style={layer(!showSecond)} aria-hidden={showSecond || undefined}>
        {first}
      </div>
      {second !== null && second !== undefined ? (
        <div style={layer(showSecond)} aria-hidden={!showSecond || undefined}>
          {second}
        </div>
      ) : null}
    </div>
  );
}
