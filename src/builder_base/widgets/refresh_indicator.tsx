// Pull to refresh over a scrolling list: pulled down at its top past a threshold, it runs the refresh and spins until
// the refresh settles. The list scrolls inside it; the browser's own pull to reload stays out of the way.
import { Box, CircularProgress, Paper } from '@mui/material';
import { useCallback, useRef, useState, type CSSProperties, type ReactNode, type RefCallback } from 'react';
import { fill } from '../../toolkit/theme/layout_styles';

export interface RefreshIndicatorProps {
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
  /** Receives the scrolling element (for paging triggers and jumps). */
  readonly scrollRef?: RefCallback<HTMLDivElement>;
  /**
   * Line width in pixels as seen on the 24 px spinner. MUI draws the circle in a 44-unit box, so
   * the width is scaled by 44 / 24 before it is passed on.
   */
  readonly strokeWidth?: number;
  readonly color?: string;
  readonly scrollStyle?: CSSProperties;
  /** Accessible name of the scrolling list. */
  readonly label?: string;
}

/** Finger travel needed to refresh; the indicator follows at half the speed, up to its resting place and a bit. */
export const refreshPullDistance = 120;
/**
 * Both offsets place the indicator's lower edge, since the transform subtracts its height of 40:
 * at 56 it rests 16 px below the top. The limit of 80 is reached after 160 px of finger travel.
 */
const restingOffset = 56;
const maxOffset = 80;
const indicatorSize = 40;

/**
 * A pull goes from idle through pulling to refreshing, then settling and idle again; one let go
 * too early returns straight to idle. Only pulling carries an offset, as the other phases have
 * fixed ones.
 */
type Phase = { kind: 'idle' } | { kind: 'pulling'; offset: number } | { kind: 'refreshing' } | { kind: 'settling' };

export function RefreshIndicator({ onRefresh, children, scrollRef, strokeWidth = 2.5, color, scrollStyle, label }: RefreshIndicatorProps) {
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  // The touch listeners are attached once per element, so they read the callback through this ref
  // and run the latest one without being attached again.
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const forward = useRef(scrollRef);
  forward.current = scrollRef;

  // The gesture's state lives in this closure, one set per element, and changes without a render;
  // only `setPhase` redraws. The empty dependency list keeps the ref stable, because a new one
  // would detach the listeners in mid-pull and forget the gesture. The returned cleanup also runs
  // the one `scrollRef` may have returned.
  const attach = useCallback((element: HTMLDivElement | null) => {
    const forwarded = forward.current?.(element);
    if (!element) return;
    let startY: number | null = null;
    let pulled = 0;
    let busy = false;
    const onTouchStart = (event: TouchEvent) => {
      // A pull begins only with one finger, at the top of the list and with no refresh running.
      // Otherwise `startY` stays null, and the move and end handlers ignore the rest of the
      // gesture.
      startY = !busy && event.touches.length === 1 && element.scrollTop <= 0 ? event.touches[0].clientY : null;
      pulled = 0;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (startY === null) return;
      // A second finger or a list that has scrolled gives up the pull until the next `touchstart`.
      if (event.touches.length !== 1 || element.scrollTop > 0) {
        startY = null;
        setPhase({ kind: 'idle' });
        return;
      }
      pulled = Math.max(0, event.touches[0].clientY - startY);
      // A travel of 100 gives an offset of 50, and 200 is capped at 80. Moving back to the start
      // hides the indicator but keeps the gesture alive, so pulling down again resumes it.
      setPhase(pulled > 0 ? { kind: 'pulling', offset: Math.min(maxOffset, pulled / 2) } : { kind: 'idle' });
    };
    const onTouchEnd = () => {
      if (startY === null) return;
      startY = null;
      // The finger's travel is compared, not the halved offset: 119 goes back to idle, 120
      // refreshes.
      if (pulled < refreshPullDistance) {
        setPhase({ kind: 'idle' });
        return;
      }
      busy = true;
      setPhase({ kind: 'refreshing' });
      refresh
        .current()
        .catch(() => {})
        .finally(() => {
          // A failed refresh arrives here too, since the `catch` before it swallows the error; the
          // next pull is possible from this point on.
          busy = false;
          setPhase({ kind: 'settling' });
          // The 200 ms match the transition that shrinks the indicator. A new pull may start
          // within that time, so the phase is reset only if it is still settling.
          setTimeout(() => setPhase((p) => (p.kind === 'settling' ? { kind: 'idle' } : p)), 200);
        });
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      if (typeof forwarded === 'function') forwarded();
    };
  }, []);

  // Settling keeps the resting offset, so the indicator shrinks where it stands and does not slide
  // up.
  const offset = phase.kind === 'pulling' ? phase.offset : phase.kind === 'refreshing' ? restingOffset : phase.kind === 'settling' ? restingOffset : 0;
  const visible = phase.kind !== 'idle';
  // Doubling undoes the halving of the pull: an offset of 30 is 60 of 120, so progress is 0.5 and
  // the arc's value 40. It is full at an offset of 60, though the indicator can still move on to
  // 80.
  const progress = phase.kind === 'pulling' ? Math.min(1, (phase.offset * 2) / refreshPullDistance) : 1;
  return (
    <Box sx={{ ...fill, overflow: 'hidden' }}>
      <Box ref={attach} aria-label={label} aria-busy={phase.kind === 'refreshing' || undefined} sx={{ ...fill, overflowY: 'auto', overscrollBehaviorY: 'contain' }} style={scrollStyle}>
        {children}
      </Box>
      <Paper
        elevation={visible ? 6 : 0}
        aria-hidden={!visible || undefined}
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          width: indicatorSize,
          height: indicatorSize,
          marginLeft: -indicatorSize / 2,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `translateY(${offset - indicatorSize}px) scale(${phase.kind === 'settling' ? 0 : 1})`,
          opacity: visible ? 1 : 0,
          transition: phase.kind === 'pulling' ? 'none' : 'transform 200ms ease, opacity 200ms ease',
          pointerEvents: 'none',
        }}
      >
        {phase.kind === 'refreshing' ? (
          <CircularProgress size={24} thickness={strokeWidth * (44 / 24)} sx={{ color }} aria-label="Refreshing" />
        ) : (
          <CircularProgress size={24} thickness={strokeWidth * (44 / 24)} variant="determinate" value={progress * 80} style={{ color, opacity: progress < 1 ? 0.6 : 1 }} aria-hidden />
        )}
      </Paper>
    </Box>
  );
}
