// Tracks kept for offline listening outlive an update of the app (the new build's worker drops the old build's
// caches, never what the listener kept) and play with the network gone; a long download is left to the browser's
// Background Fetch and ends in the kept tracks though the app was closed.
import { expect, test, type Page } from '@playwright/test';
import { expectScreen, goBack, openDashboard, tapCard } from './support/app.ts';
import { button, player, sound } from './support/audio.ts';
import { cacheNames, e2eBuildDir, isSameDocument, markDocument, returnToApp, waitUntilWorksOffline, withNextRelease } from './support/pwa.ts';

const next = withNextRelease();

const online = 'Welcome to Lanternfield';

function offlineDialog(page: Page) {
  return page.getByRole('dialog', { name: 'Offline listening' });
}

async function openOfflineListening(page: Page): Promise<void> {
  await player(page).getByRole('button', { name: 'Offline listening' }).tap();
  await expect(offlineDialog(page)).toBeVisible();
}

test('a new version keeps the kept tracks, and they play offline after the update', async ({ page, context }) => {
  test.setTimeout(60_000);
  next.server().serve(e2eBuildDir);
  await openDashboard(page, { baseURL: next.server().baseURL });
  await waitUntilWorksOffline(page);
  await tapCard(page, online);
  await expectScreen(page, 'Audio player page');
  await openOfflineListening(page);
  await offlineDialog(page).getByRole('button', { name: 'Keep on this device' }).tap();
  const kept = offlineDialog(page).getByText(/^1 of 1 tracks kept on this device · \d+ KB$/);
  await expect(kept).toBeVisible();
  const keptText = await kept.textContent();
  await offlineDialog(page).getByRole('button', { name: 'Close' }).tap();
  const before = await cacheNames(page);

  await markDocument(page);
  next.server().serve(next.release().distDir);
  await returnToApp(page);
  const offer = page.getByRole('alert').filter({ hasText: 'A new version is available' });
  await expect(offer).toBeVisible({ timeout: 20_000 });
  await offer.getByRole('button', { name: 'RELOAD' }).tap();
  await expect.poll(() => isSameDocument(page).catch(() => false)).toBe(false);
  // The new version opens at the screen's address, over the dashboard.
  await expectScreen(page, 'Audio player page');
  // The update's worker has dropped the old build's caches: the kept tracks' store is the one left of them.
  await expect.poll(async () => (await cacheNames(page)).filter((name) => before.includes(name))).toEqual(['content-app-kept']);

  await context.setOffline(true);
  await goBack(page);
  await expectScreen(page, 'Dashboard page');
  await tapCard(page, online);
  await expectScreen(page, 'Audio player page');
  await openOfflineListening(page);
  await expect(offlineDialog(page).getByText(keptText!)).toBeVisible();
  await offlineDialog(page).getByRole('button', { name: 'Close' }).tap();
  await button(page, 'Play').tap();
  await expect(button(page, 'Pause')).toBeVisible();
  await expect.poll(async () => (await sound(page)).currentTime).toBeGreaterThan(0.3);
  expect((await sound(page)).src).toMatch(/^blob:/);
});

test('a long download is left to the browser, and its tracks are kept though the app was closed', async ({ page, context }) => {
  // It first waits until the worker has installed its build's precache (about 6 MB).
  test.setTimeout(60_000);
  // The demo's tracks are small: the server's word on their size is made large, so that the download counts as long.
  let sizesAsked = 0;
  await context.route('**/demo/audio/garden-diaries/*.mp3', (route) => {
    if (route.request().method() !== 'HEAD') return route.continue();
    sizesAsked += 1;
    return route.fulfill({ status: 200, headers: { 'Content-Length': '6000000', 'Content-Type': 'audio/mpeg' } });
  });
  next.server().serve(e2eBuildDir);
  await openDashboard(page, { baseURL: next.server().baseURL });
  await waitUntilWorksOffline(page);
  await tapCard(page, 'Garden Diaries');
  await expectScreen(page, 'Audio player page');
  await openOfflineListening(page);
  await offlineDialog(page).getByRole('button', { name: 'Keep on this device' }).tap();
  await offlineDialog(page).getByRole('button', { name: 'Close' }).tap();
  const progress = player(page).getByRole('status', { name: 'Downloading for offline listening' });
  await expect(progress.getByText(/goes on when the app is closed$/)).toBeVisible();
  expect(sizesAsked).toBe(4);
  await page.close();

  const later = await context.newPage();
  await openDashboard(later, { baseURL: next.server().baseURL });
  await tapCard(later, 'Garden Diaries');
  await expectScreen(later, 'Audio player page');
  await openOfflineListening(later);
  await expect(offlineDialog(later).getByText(/^4 of 4 tracks kept on this device · \d+ KB$/)).toBeVisible({ timeout: 20_000 });
});
