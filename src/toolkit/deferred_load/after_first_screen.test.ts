import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstScreenMark, firstScreenWait } from './after_first_screen';

let frames: Array<() => void>;
let afterFirstScreen: ReturnType<typeof firstScreenWait>;

function showPage(visibility: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
}

async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 5));
  return done;
}

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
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
