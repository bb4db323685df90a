// When a drawn ad counts as seen: at least half of it on screen for one continuous second (the industry's viewable
// impression), while the page is shown and nothing is drawn over it (a dialog, its scrim).

export const viewableShare = 0.5;
export const viewableMs = 1000;
/** How often the ad is looked at while half of it is on screen. */
export const sampleMs = 250;

/** Whether the middle of the ad's part on screen shows the ad itself rather than something over it. */
function uncovered(target: HTMLElement): boolean {
  if (typeof document.elementFromPoint !== 'function') return true;
  const r = target.getBoundingClientRect();
  const left = Math.max(r.left, 0);
  const right = Math.min(r.right, window.innerWidth);
  const top = Math.max(r.top, 0);
  const bottom = Math.min(r.bottom, window.innerHeight);
  if (right <= left || bottom <= top) return false;
  const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
  return hit === null || target.contains(hit);
}

/** Calls `onSeen` once when `target` has been seen; answers the function that stops watching. */
export function watchImpression(target: HTMLElement, onSeen: () => void): () => void {
  if (typeof IntersectionObserver !== 'function') {
    // Nothing to measure with: the ad counts as seen once drawn.
    const frame = requestAnimationFrame(() => onSeen());
    return () => cancelAnimationFrame(frame);
  }
  let sampler: ReturnType<typeof setInterval> | undefined;
  let seenSince: number | null = null;
  const stopSampling = () => {
    clearInterval(sampler);
    sampler = undefined;
    seenSince = null;
  };
  // Intersection alone cannot tell a dialog over the ad (where Chromium tracks visibility, it reports the change
  // late or not at all), so the ad is looked at a few times a second while it is in view.
  const sample = () => {
    if (document.visibilityState === 'hidden' || !uncovered(target)) {
      seenSince = null;
      return;
    }
    const now = Date.now();
    seenSince ??= now;
    if (now - seenSince >= viewableMs) {
      stop();
      onSeen();
    }
  };
  const observer = new IntersectionObserver(
    (entries) => {
      const latest = entries[entries.length - 1];
      if (latest && latest.isIntersecting && latest.intersectionRatio >= viewableShare) {
        if (sampler === undefined) {
          sampler = setInterval(sample, sampleMs);
          sample();
        }
      } else stopSampling();
    },
    { threshold: [0, viewableShare] },
  );
  const stop = () => {
    observer.disconnect();
    stopSampling();
  };
  observer.observe(target);
  return stop;
}
