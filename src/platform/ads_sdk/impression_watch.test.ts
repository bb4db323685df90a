import { watchImpression } from './impression_watch';

/** A stand-in observer: the test says what the browser would report for the target. */
class StubObserver {
  static last: StubObserver;
  constructor(private readonly callback: IntersectionObserverCallback) {
    StubObserver.last = this;
  }
  private connected = true;
  observe() {}
  disconnect() {
    this.connected = false;
  }
  report(ratio: number, isVisible: boolean) {
    if (!this.connected) return;
    const rect = { x: 0, y: 600, width: 320, height: 50 } as DOMRectReadOnly;
    this.callback([{ isIntersecting: ratio > 0, intersectionRatio: ratio, isVisible, intersectionRect: rect } as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver);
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
  onTop = target.firstElementChild;
  document.elementFromPoint = () => onTop;
  seen = vi.fn<() => void>();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

function withVisibilityTracking(tracked: boolean) {
  class Entry {}
  if (tracked) Object.defineProperty(Entry.prototype, 'isVisible', { get: () => false });
  vi.stubGlobal('IntersectionObserverEntry', Entry);
}

describe('watchImpression', () => {
  it.each([true, false])('counts an ad seen for one second in view, once (visibility tracked: %s)', (tracked) => {
    withVisibilityTracking(tracked);
    watchImpression(target, seen);
    StubObserver.last.report(1, true);
    vi.advanceTimersByTime(999);
    expect(seen).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    StubObserver.last.report(0.6, true);
    vi.advanceTimersByTime(5000);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('does not count an ad a dialog comes over within the second, and counts it a second after the dialog goes', () => {
    withVisibilityTracking(true);
    watchImpression(target, seen);
    StubObserver.last.report(1, true);
    vi.advanceTimersByTime(500);
    StubObserver.last.report(1, false);
    vi.advanceTimersByTime(10_000);
    expect(seen).not.toHaveBeenCalled();
    StubObserver.last.report(1, true);
    vi.advanceTimersByTime(1000);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('without visibility tracking, waits while something is drawn over the ad', () => {
    withVisibilityTracking(false);
    watchImpression(target, seen);
    onTop = document.body.appendChild(document.createElement('div'));
    StubObserver.last.report(1, true);
    vi.advanceTimersByTime(5000);
    expect(seen).not.toHaveBeenCalled();
    onTop = target;
    vi.advanceTimersByTime(1000);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['less than half on screen', 0.4],
    ['off screen', 0],
  ])('does not count an ad %s', (_, ratio) => {
    withVisibilityTracking(true);
    watchImpression(target, seen);
    StubObserver.last.report(ratio, true);
    vi.advanceTimersByTime(5000);
    expect(seen).not.toHaveBeenCalled();
  });

  it('stops for good when the ad is taken down', () => {
    withVisibilityTracking(true);
    const stop = watchImpression(target, seen);
    StubObserver.last.report(1, true);
    stop();
    vi.advanceTimersByTime(5000);
    expect(seen).not.toHaveBeenCalled();
  });
});
