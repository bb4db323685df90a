// Asks a paged list for its next page when the user pushes on past its end.
import { useCallback, useRef, type RefCallback } from 'react';

export interface ScrollMetrics {
  readonly offset: number;
  readonly minExtent: number;
  readonly maxExtent: number;
}

export type ScrollDirection = 'towardsEnd' | 'towardsStart' | 'idle';

/** Browsers scroll by fractions of a pixel at high pixel ratios, so "at the end" allows for one pixel less. */
const endTolerance = 1;
/** Wheel events closer together than this are one turn of the wheel. */
const wheelTurnGapMs = 300;

/** At the end (and inside the range) while the user scrolls towards the end. */
export function shouldTriggerPagination(metrics: ScrollMetrics, direction: ScrollDirection): boolean {
  const { offset, minExtent, maxExtent } = metrics;
  const inRange = offset >= minExtent && offset <= maxExtent + endTolerance;
  return direction === 'towardsEnd' && inRange && offset >= maxExtent - endTolerance;
}

export function scrollMetrics(element: HTMLElement): ScrollMetrics {
  return { offset: element.scrollTop, minExtent: 0, maxExtent: Math.max(0, element.scrollHeight - element.clientHeight) };
}

/**
 * Attach the returned ref to the list's scroll element. Besides scrolling, a wheel turn or a swipe up at the end counts
 * as scrolling towards the end, so a first page too short to scroll still leads on to the next; each turn or swipe
 * counts once, as a list that cannot move further sends no scroll events. Calls may repeat while the condition
 * holds; the state holder ignores them while a page loads.
 */
export function usePaginationTrigger(onPaginationTriggered: () => void): RefCallback<HTMLElement> {
  const callback = useRef(onPaginationTriggered);
  callback.current = onPaginationTriggered;

  return useCallback((element: HTMLElement | null) => {
    if (!element) return;
    let lastOffset = element.scrollTop;
    let lastTouchY: number | null = null;
    let lastWheelAt = -Infinity;
    let firedThisGesture = false;
    const check = (direction: ScrollDirection): boolean => {
      const fire = shouldTriggerPagination(scrollMetrics(element), direction);
      if (fire) callback.current();
      return fire;
    };
    const checkGesture = () => {
      if (!firedThisGesture) firedThisGesture = check('towardsEnd');
    };
    const onScroll = () => {
      const offset = element.scrollTop;
      const direction = offset > lastOffset ? 'towardsEnd' : offset < lastOffset ? 'towardsStart' : 'idle';
      lastOffset = offset;
      check(direction);
    };
    const onWheel = (event: WheelEvent) => {
      if (event.timeStamp - lastWheelAt > wheelTurnGapMs) firedThisGesture = false;
      lastWheelAt = event.timeStamp;
      if (event.deltaY > 0) checkGesture();
    };
    const onTouchStart = (event: TouchEvent) => {
      firedThisGesture = false;
      lastTouchY = event.touches.length === 1 ? event.touches[0].clientY : null;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (lastTouchY === null || event.touches.length !== 1) return;
      const y = event.touches[0].clientY;
      // A finger moving up pulls the content towards its end.
      if (y < lastTouchY) checkGesture();
      lastTouchY = y;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('wheel', onWheel, { passive: true });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
    };
  }, []);
}
