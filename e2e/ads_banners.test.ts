// The bottom banner strip as a user sees it: a marked 320 by 50 test banner on the screens that carry banners, no
// strip elsewhere; every screen keeps a gamification layer that takes no space and catches no touches.
import { expect, test } from '@playwright/test';
import { closeTestAdsWhenShown, preAnswerConsent } from './support/ads.ts';
import { expectScreen, navigateTo, openDashboard, screen, type PageName } from './support/app.ts';
import { flurryEvents } from './support/services.ts';

const screens: ReadonlyArray<{ name: PageName; route: string | null; banner: boolean }> = [
  { name: 'Dashboard page', route: null, banner: true },
  { name: 'Audio player page', route: '/audioplayeronline_1614768531_8e3f69b0c4', banner: true },
  { name: 'Pdf reader page', route: '/pdfreader_1614768012_3fa91c07be', banner: true },
  { name: 'Radio page', route: '/radioplayer_1614768255_0b9d3e7a61', banner: false },
  { name: 'Youtube page', route: '/youtube_1614768803_a3e7190fc2', banner: false },
  { name: 'Web view page', route: '/custompage_1614769104_e09c3b6f5a', banner: false },
  { name: 'About page', route: '/about', banner: false },
];

for (const { name, route, banner } of screens) {
  test(`the ${name} ${banner ? 'carries a test banner in its bottom strip' : 'has no banner strip'}`, async ({ page }) => {
    await page.context().route(/^https:\/\/(?!ads\.)/, (r) => r.fulfill({ status: 404, body: '' }));
    await openDashboard(page);
    if (route) await navigateTo(page, route);
    await expectScreen(page, name);
    // A screen may open another of its kind over itself (the PDF list opens its only document): take the one on top.
    const frame = screen(page, name).filter({ visible: true });
    const strip = frame.getByRole('complementary', { name: 'Ad banner' });
    if (banner) {
      await expect(strip.getByText('Test Ad', { exact: true })).toBeVisible();
      // Polled, as below: the banner read while the PDF list hands over to its reader is already detached.
      const size = async () => {
        const box = await strip.locator('[data-test-ad="banner"]').boundingBox();
        return box && [box.width, box.height];
      };
      await expect.poll(size).toEqual([320, 50]);
      // At the bottom edge, once the screen has slid in.
      const bottomEdge = async () => {
        const at = await strip.boundingBox();
        return at && Math.round(at.y + at.height);
      };
      await expect.poll(bottomEdge).toBe(page.viewportSize()!.height);
      // Polled: the PDF list hands over to its reader, and the strip is drawn anew meanwhile.
      await expect.poll(() => strip.evaluate((el) => getComputedStyle(el).borderTopStyle)).toBe('solid');
    } else {
      // The frame draws its strip in the same render as the screen itself: a screen on view without one has none.
      await expect(strip).toHaveCount(0);
    }
    const layer = frame.locator('[data-gamification]');
    await expect(layer).toHaveCount(1);
    // Polled for the same reason as the border: a node read mid-handover is already detached.
    await expect
      .poll(() => layer.evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height, getComputedStyle(el).pointerEvents]))
      .toEqual([0, 0, 'none']);
  });
}

test('a banner under the first-run dialogs makes its impression once they are answered and it is seen', async ({ page }) => {
  await page.context().route(/^https:\/\/(?!ads\.)/, (r) => r.fulfill({ status: 404, body: '' }));
  await preAnswerConsent(page);
  await closeTestAdsWhenShown(page);
  const events = flurryEvents(page);
  const impressions = () => events.filter((e) => e.name === 'v3-imp-banner-ad').length;
  await page.goto('/');
  const licence = page.getByRole('dialog', { name: 'License agreement' });
  await expect(licence).toBeVisible();
  const creative = screen(page, 'Dashboard page').locator('[data-test-ad="banner"]');
  await expect(creative).toBeAttached();
  // Once an observer of our own has had its first report on the creative, the app's has had its own as well.
  await creative.evaluate((el) => new Promise((resolve) => new IntersectionObserver((_, observer) => (observer.disconnect(), resolve(null))).observe(el)));
  await licence.getByRole('button', { name: 'ACCEPT' }).click();
  const notice = page.getByRole('dialog', { name: 'Terms & Conditions' });
  await expect(notice).toBeVisible();
  expect(impressions()).toBe(0);

  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);
  await expect.poll(impressions).toBe(1);
});
