// Finger gestures on the phone, as the touchscreen sends them (Playwright itself only taps).
import type { CDPSession, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

async function gesture(page: Page, frames: Array<{ type: 'touchStart' | 'touchMove' | 'touchEnd'; points: Point[] }>): Promise<void> {
  const session: CDPSession = await page.context().newCDPSession(page);
  try {
    for (const { type, points } of frames) {
      await session.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
    }
  } finally {
    await session.detach();
  }
}

const between = (from: number, to: number, share: number) => from + (to - from) * share;

/** One finger from `from` to `to` in `steps` moves, then lifted. */
export async function swipe(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  const moves = Array.from({ length: steps }, (_, i) => ({
    type: 'touchMove' as const,
    points: [{ x: between(from.x, to.x, (i + 1) / steps), y: between(from.y, to.y, (i + 1) / steps) }],
  }));
  await gesture(page, [{ type: 'touchStart', points: [from] }, ...moves, { type: 'touchEnd', points: [] }]);
}

/** Two fingers side by side around `centre`, from `startGap` apart to `endGap` apart (wider zooms in). */
export async function pinch(page: Page, centre: Point, startGap: number, endGap: number, steps = 10): Promise<void> {
  const at = (gap: number): Point[] => [{ x: centre.x - gap / 2, y: centre.y }, { x: centre.x + gap / 2, y: centre.y }];
  const moves = Array.from({ length: steps }, (_, i) => ({ type: 'touchMove' as const, points: at(between(startGap, endGap, (i + 1) / steps)) }));
  await gesture(page, [{ type: 'touchStart', points: at(startGap) }, ...moves, { type: 'touchEnd', points: [] }]);
}
