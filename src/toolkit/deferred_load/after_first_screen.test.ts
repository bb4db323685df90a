/*
 * Steps the first-screen wait through its stages by hand: the mark, the next animation frame, then
 * an idle moment. The stubbed requestAnimationFrame only queues callbacks in `frames`, so a test
 * decides when a frame happens, and `settled` tells whether the promise got through. Setup gives
 * each test an empty queue, a wait of its own and a mark that is already set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstScreenMark, firstScreenWait, markFirstScreenDrawn } from './after_first_screen';

let frames: Array<() => void>;
let afterFirstScreen: ReturnType<typeof firstScreenWait>;

function showPage(visibility: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
}

/**
 * Reports a still pending promise as false instead of hanging on it. The 5 ms leave room for the
 * zero-delay timer that the idle step uses where requestIdleCallback is absent.
 */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 5));
  return done;
}

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  // A wait remembers its first promise, so one shared between tests would already be resolved in
  // the second.
  afterFirstScreen = firstScreenWait();
  performance.mark(firstScreenMark);
});

afterEach(() => {
  vi.unstubAllGlobals();
  performance.clearMarks(firstScreenMark);
  showPage('visible');
});

describe('afterFirstScreen', () => {
  it('waits past the marked frame for the next one, which the browser starts once it has shown the first', async () => {
    showPage('visible');
    const allowed = afterFirstScreen();
    expect(await settled(allowed)).toBe(false);
    frames.splice(0).forEach((frame) => frame());
    expect(await settled(allowed)).toBe(true);
  });

  it('waits for no frame in a page in the background, which draws none', async () => {
    showPage('hidden');
    expect(await settled(afterFirstScreen())).toBe(true);
    expect(frames).toEqual([]);
  });
});

// Last: once said, the first screen stays drawn for the rest of this file.
describe('markFirstScreenDrawn', () => {
  it('starts the waits in a page whose performance timeline keeps no marks (a test clock)', async () => {
    showPage('visible');
    performance.clearMarks(firstScreenMark);
    // With marks neither stored nor found, just the direct call from markFirstScreenDrawn can
    // start `waiting`; the 60-second fallback is far too long to do it. `later` begins after that
    // call and takes the already-drawn branch instead.
    vi.spyOn(performance, 'mark').mockImplementation(() => undefined as never);
    vi.spyOn(performance, 'getEntriesByName').mockReturnValue([]);
    const waiting = firstScreenWait()(60_000);
    expect(await settled(waiting)).toBe(false);
    markFirstScreenDrawn();
    const later = firstScreenWait()(60_000);
    // Each waits for the frame after the first screen's, and for no mark.
    expect(await settled(Promise.race([waiting, later]))).toBe(false);
    frames.splice(0).forEach((frame) => frame());
    expect(await settled(Promise.all([waiting, later]).then(() => undefined))).toBe(true);
    vi.restoreAllMocks();
  });
});
