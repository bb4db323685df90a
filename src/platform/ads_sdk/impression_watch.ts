// When a drawn ad counts as seen: at least half of it on screen for one continuous second (the industry's viewable
// impression), not covered by anything drawn over it (a dialog, its scrim), while the page is shown.

export const viewableShare = 0.5;
export const viewableMs = 1000;

/** Intersection Observer v2 (Chromium): whether the target is drawn unoccluded, unfaded and untransformed. */
type VisibilityEntry = IntersectionObserverEntry & { readonly isVisible?: boolean };

/** Whether the middle of the part on screen shows the ad itself rather than something over it. */
function uncovered(target: HTMLElement, rect: DOMRectReadOnly): boolean {
  if (typeof document.elementFromPoint !== 'function') return true;
  const top = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
  return top === null || target.contains(top);
}

/** Calls `onSeen` once when `target` has been seen; answers the function that stops watching. */
export function watchImpression(target: HTMLElement, onSeen: () => void): () => void {
  if (typeof IntersectionObserver !== 'function') {
    // Nothing to measure with: the ad counts as seen once drawn.
    const frame = requestAnimationFrame(() => onSeen());
    return () => cancelAnimationFrame(frame);
  }
  const tracksVisibility = typeof IntersectionObserverEntry === 'function' && 'isVisible' in IntersectionObserverEntry.prototype;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let latest: VisibilityEntry | undefined;
  const inView = (e: VisibilityEntry) => e.isIntersecting && e.intersectionRatio >= viewableShare && (!tracksVisibility || e.isVisible === true);
  // Re-checked at the end of every second in view: without v2 nothing reports a dialog coming or going.
  const dwell = () => {
    timer = setTimeout(() => {
      timer = undefined;
      if (!latest || !inView(latest)) return;
      if (document.visibilityState !== 'hidden' && uncovered(target, latest.intersectionRect)) {
        stop();
        onSeen();
      } else dwell();
    }, viewableMs);
  };
  const observer = new IntersectionObserver(
    (entries) => {
      latest = entries[entries.length - 1];
      if (latest && inView(latest)) {
        if (timer === undefined) dwell();
      } else {
        clearTimeout(timer);
        timer = undefined;
      }
    },
    // v2 checks visibility at most every 100 ms, the least delay it allows.
    { threshold: [0, viewableShare, 1], ...(tracksVisibility ? { trackVisibility: true, delay: 100 } : {}) } as IntersectionObserverInit,
  );
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
    timer = undefined;
  };
  observer.observe(target);
  return stop;
}
