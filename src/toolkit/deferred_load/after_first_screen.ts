// When outside SDKs may start loading: once the first screen has been drawn and the page is idle, so that they never
// compete with the first screen for the network or the main thread.

/** The mark the dashboard sets after its first frame. */
export const firstScreenMark = 'dashboard-drawn';

let drawnHere = false;
const onDrawn = new Set<() => void>();

/**
 * Said by the first screen after its first frame: sets the mark and starts what waits for it. The waits hear it
 * directly too, since a page whose performance timeline is not the browser's (a test clock) never shows the mark.
 */
export function markFirstScreenDrawn(): void {
  if (typeof performance !== 'undefined' && performance.getEntriesByName?.(firstScreenMark).length === 0) performance.mark(firstScreenMark);
  drawnHere = true;
  onDrawn.forEach((listener) => listener());
}

/** A wait of its own: its first call starts it, later calls share its answer. */
export function firstScreenWait(): (fallbackMs?: number) => Promise<void> {
  let shared: Promise<void> | undefined;
  return (fallbackMs = 8000) => (shared ??= firstScreenDrawn(fallbackMs).then(nextFrame).then(idle));
}

/**
 * The app's: resolves after the first screen's mark and an idle moment; after `fallbackMs` without a mark (a first
 * screen that sets none, a browser without performance marks) it resolves anyway. Never rejects.
 */
export const afterFirstScreen = firstScreenWait();

function firstScreenDrawn(fallbackMs: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      observer?.disconnect();
      onDrawn.delete(done);
      resolve();
    };
    if (drawnHere) return resolve();
    const timer = setTimeout(done, fallbackMs);
    onDrawn.add(done);
    let observer: PerformanceObserver | undefined;
    if (typeof performance !== 'undefined' && performance.getEntriesByName?.(firstScreenMark).length) return done();
    if (typeof PerformanceObserver === 'undefined') return;
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName(firstScreenMark).length) done();
      });
      observer.observe({ type: 'mark', buffered: true });
    } catch {
      // Without mark observation the fallback timer decides.
    }
  });
}

// The mark comes once the frame's work is done, which can be before the browser shows it (its pictures still
// decoding); the next frame starts after that. A page in the background draws none, so it does not wait for one.
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.visibilityState !== 'visible') return resolve();
    const done = () => {
      document.removeEventListener('visibilitychange', done);
      resolve();
    };
    document.addEventListener('visibilitychange', done);
    requestAnimationFrame(done);
  });
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
}
