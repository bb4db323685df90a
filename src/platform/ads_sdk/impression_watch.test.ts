/*
 * Tests the one-second viewability rule with fake timers, which also move `Date.now`, and a stub
 * observer. Each test controls the two inputs: the share on screen through `report`, and what lies
 * over the ad through `onTop`.
 */
import { sampleMs, watchImpression } from './impression_watch';

/** A stand-in observer: the test says what share of the target the browser would report on screen. */
class StubObserver {
  static last: StubObserver;
  private connected = true;
  constructor(private readonly callback: IntersectionObserverCallback) {
    StubObserver.last = this;
  }
  observe() {}
  disconnect() {
    this.connected = false;
  }
  /**
   * Silent after `disconnect`, as a real observer is, so a late report cannot restart the watch.
   */
  report(ratio: number) {
    if (!this.connected) return;
    this.callback([{ isIntersecting: ratio > 0, intersectionRatio: ratio } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

let target: HTMLElement;
let onTop: Element | null;
let seen: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('IntersectionObserver', StubObserver);
  target = document.body.appendChild(document.createElement('div'));
  target.append(document.createElement('span'));
  // The box needs an area inside the window, or the ad is taken as covered and never counts.
  target.getBoundingClientRect = () => ({ left: 40, right: 360, top: 600, bottom: 650, x: 40, y: 600, width: 320, height: 50 }) as DOMRect;
  // A child of the ad counts as the ad itself.
  onTop = target.firstElementChild;
  document.elementFromPoint = () => onTop;
  seen = vi.fn<() => void>();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

const dialog = () => document.body.appendChild(document.createElement('div'));

describe('watchImpression', () => {
  it('counts an ad seen for one second with half of it in view, once', () => {
    watchImpression(target, seen);
    StubObserver.last.report(0.6);
    // The report takes a sample at once, at 0 ms. The one at 750 ms is too early and the one at
    // 1000 ms counts.
    vi.advanceTimersByTime(1000 - sampleMs);
    expect(seen).not.toHaveBeenCalled();
    vi.advanceTimersByTime(sampleMs);
    StubObserver.last.report(1);
    vi.advanceTimersByTime(5000);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('does not count an ad a dialog covers, and counts it a second after the dialog goes', () => {
    watchImpression(target, seen);
    StubObserver.last.report(1);
    vi.advanceTimersByTime(500);
    onTop = dialog();
    vi.advanceTimersByTime(10_000);
    expect(seen).not.toHaveBeenCalled();
    // A full second after the first look that finds it uncovered.
    onTop = target;
    // The dialog goes at 10,500 ms, the next sample at 10,750 starts the second, and 11,750
    // completes it.
    vi.advanceTimersByTime(sampleMs);
    vi.advanceTimersByTime(1000 - sampleMs);
    expect(seen).not.toHaveBeenCalled();
    vi.advanceTimersByTime(sampleMs);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['less than half on screen', 0.4],
    ['off screen', 0],
  ])('does not count an ad %s', (_, ratio) => {
    watchImpression(target, seen);
    StubObserver.last.report(ratio);
    vi.advanceTimersByTime(5000);
    expect(seen).not.toHaveBeenCalled();
  });

  it('starts the second afresh when the ad leaves the screen and comes back', () => {
    watchImpression(target, seen);
    StubObserver.last.report(1);
    vi.advanceTimersByTime(750);
    StubObserver.last.report(0);
    // Leaving clears the start time, so the second runs from 750 ms: at 1500 only 750 have passed,
    // and 1750 counts.
    StubObserver.last.report(1);
    vi.advanceTimersByTime(750);
    expect(seen).not.toHaveBeenCalled();
    vi.advanceTimersByTime(250);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('stops for good when the ad is taken down', () => {
    const stop = watchImpression(target, seen);
    StubObserver.last.report(1);
    stop();
    vi.advanceTimersByTime(5000);
    expect(seen).not.toHaveBeenCalled();
  });
});
