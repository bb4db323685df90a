// Waits for a step the app has finished deciding on its own (src/platform/settled_signal), after which a test can
// say that something did not appear.
import { expect, type Page } from '@playwright/test';
import type { SettledStep } from '../../src/platform/settled_signal/settled_signal.ts';

export async function settled(page: Page, step: SettledStep): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('data-settled', new RegExp(`(^| )${step}( |$)`));
}

/** The dashboard has drawn its first frame and run what follows it (the rate prompt asks then), and one more frame has passed. */
export async function dashboardSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('dashboard-drawn').length > 0);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}
