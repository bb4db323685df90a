// A new release deployed behind a running app: the app offers it in a snack bar and reloads only when the user says,
// never while sound plays.
import { expect, test, type Page } from '@playwright/test';
import { expectScreen, navigateTo, openDashboard, screen, tapCard } from './support/app.ts';
import { button, captureMediaSession, pressMediaControl } from './support/audio.ts';
import { settled } from './support/settled.ts';
import {
  cacheNames,
  e2eBuildDir,
  expectWorkerWaiting,
  isSameDocument,
  markDocument,
  returnToApp,
  waitUntilWorksOffline,
  withNextRelease,
} from './support/pwa.ts';

const next = withNextRelease();
// Each test installs two builds' precaches (about 6 MB each) one after the other: on a busy machine that alone has
// taken most of the default time.
test.slow();

test.beforeEach(async ({ page }) => {
  next.server().serve(e2eBuildDir);
  await captureMediaSession(page);
  await openDashboard(page, { baseURL: next.server().baseURL });
  await waitUntilWorksOffline(page);
  await markDocument(page);
});

const offer = (page: Page) => page.getByRole('alert').filter({ hasText: 'A new version is available' });

test('the new version is offered, and the app reloads into it only on RELOAD', async ({ page }) => {
  const before = await cacheNames(page);
  next.server().serve(next.release().distDir);
  await returnToApp(page);
  await expect(offer(page)).toBeVisible({ timeout: 20_000 });

  // Left alone, the offer does not hand over to the new version, which is what would reload the app.
  expect(await page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting)).toBe(true);
  expect(await isSameDocument(page)).toBe(true);

  await offer(page).getByRole('button', { name: 'RELOAD' }).tap();
  await expect.poll(() => isSameDocument(page).catch(() => false)).toBe(false);
  await expectScreen(page, 'Dashboard page');
  await navigateTo(page, '/about');
  await expect(screen(page, 'About page').getByText(new RegExp(`^VERSION .* / ${next.release().appVersion.replace(/\./g, '\\.')}$`))).toBeVisible();
  await expect(offer(page)).toHaveCount(0);
  // The earlier build's caches are gone; the new build has its own.
  const after = await cacheNames(page);
  expect(after.length).toBeGreaterThan(0);
  expect(after.filter((name) => before.includes(name))).toEqual([]);
});

test('no offer while sound plays; it comes once playback stops', async ({ page }) => {
  await tapCard(page, 'Lantern Sessions');
  await expectScreen(page, 'Audio player page');
  await button(page, 'Play').tap();
  await expect(button(page, 'Pause')).toBeVisible();

  next.server().serve(next.release().distDir);
  await returnToApp(page);
  await expectWorkerWaiting(page);
  await settled(page, 'update-waiting');
  await expect(offer(page)).toHaveCount(0);

  await pressMediaControl(page, 'stop');
  await expect(offer(page)).toBeVisible();
  expect(await isSameDocument(page)).toBe(true);
});
