// Waits for a step the app has finished deciding on its own (src/toolkit/settled_signal), after which a test can
// say that something did not appear.
import { expect, type Page } from '@playwright/test';
import type { SettledStep } from '../../src/toolkit/settled_signal/settled_signal.ts';

/** How often the step has settled in this document so far. */
export async function settledCount(page: Page, step: SettledStep): Promise<number> {
  const listed = (await page.locator('html').getAttribute('data-settled')) ?? '';
  const entry = listed.split(' ').find((e) => e.startsWith(`${step}:`));
  return entry ? Number(entry.slice(step.length + 1)) : 0;
}

/** Waits until the step has settled more than `times` times (by default: at all). */
export async function settled(page: Page, step: SettledStep, times = 0): Promise<void> {
  await expect.poll(() => settledCount(page, step)).toBeGreaterThan(times);
}

/** Runs `action` and waits until the step has settled once more. */
export async function settlesAfter(page: Page, step: SettledStep, action: () => Promise<unknown>): Promise<void> {
  const before = await settledCount(page, step);
  await action();
  await settled(page, step, before);
}

/** The page has drawn its next frame, so what the app has already decided is on screen. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

/** The dashboard has drawn its first frame and run what follows it, and one more frame has passed. */
export async function dashboardSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('dashboard-drawn').length > 0);
  await nextFrame(page);
}
