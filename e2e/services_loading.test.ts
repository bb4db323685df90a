// The outside SDKs stay out of the first screen: each one's code is downloaded only after the dashboard is drawn.
import { expect, test } from '@playwright/test';
import { openDashboard } from './support/app.ts';
import { answerCrashReports, answerFirebase, answerOneSignal } from './support/services.ts';

/** Text each SDK's code carries. */
const sdkMarks = { sentry: 'sentry_key', firebase: 'firebaseinstallations.googleapis.com', oneSignal: 'OneSignalDeferred' };

test('each SDK is downloaded after the first screen has been drawn', async ({ page }) => {
  await answerCrashReports(page);
  await answerFirebase(page);
  await answerOneSignal(page);
  // Maps an SDK to the path of a chunk carrying its mark; if several carry it, the last one read
  // wins.
  const chunks = new Map<string, string>();
  page.on('response', async (response) => {
    const url = response.url();
    // Only the build's own script chunks count; a body that can no longer be read becomes '' and
    // matches no mark.
    if (!/\/assets\/.+\.js$/.test(url)) return;
    const text = await response.text().catch(() => '');
    for (const [sdk, mark] of Object.entries(sdkMarks)) if (text.includes(mark)) chunks.set(sdk, new URL(url).pathname);
  });
  await openDashboard(page);
  // Sorted because the order of the downloads is not fixed.
  await expect.poll(() => [...chunks.keys()].sort(), { timeout: 20_000 }).toEqual(['firebase', 'oneSignal', 'sentry']);
  const timing = await page.evaluate((paths) => {
    // Missing entries get values that fail the checks below: no drawn mark gives Infinity, which
    // is not less than Infinity, and a chunk without a timing entry gives -1, which is never
    // greater than the drawn time.
    const drawn = performance.getEntriesByName('dashboard-drawn')[0]?.startTime ?? Infinity;
    const started = (path: string) => performance.getEntriesByType('resource').find((r) => new URL(r.name).pathname === path)?.startTime ?? -1;
    return { drawn, starts: paths.map(started) };
  }, [...chunks.values()]);
  expect(timing.drawn).toBeLessThan(Infinity);
  for (const start of timing.starts) expect(start).toBeGreaterThan(timing.drawn);
});
