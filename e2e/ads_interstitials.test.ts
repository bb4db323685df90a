// Interstitials as a user meets them, with the ad-pacing service on a local HTTPS stand-in: an ad before an eligible
// activity, which opens when the ad is closed; the pacing interval; none on the radio, the web page or About; one
// over the screen below on the way back; the service switching them off or changing the interval; the signed report.
import { expect, type Page } from '@playwright/test';
import { leaveAndReturn, testInterstitial } from './support/ads.ts';
import type { AdPacingTestServer } from '../server/ad_pacing_test_server/ad_pacing_test_server.ts';
import { adTest as test } from './support/ad_service.ts';
import { expectScreen, goBack, navigateTo, openDashboard, screen, tapCard } from './support/app.ts';
import { settled, settlesAfter } from './support/settled.ts';

const audio = '/audioplayeronline_1614768531_8e3f69b0c4';
const pdf = '/pdfreader_1614768012_3fa91c07be';
const routes = (page: Page) => page.evaluate(() => (window as unknown as { __contentApp: { routes(): Array<string | null> } }).__contentApp.routes());

/** The app with its test interstitial loaded and the service's first answer in. */
async function openApp(page: Page) {
  await openDashboard(page, { closeAds: false });
  await page.waitForFunction(() => 'navigateTo' in ((window as unknown as { __contentApp?: object }).__contentApp ?? {}));
}

async function closeAd(page: Page) {
  await testInterstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(testInterstitial(page)).toHaveCount(0);
}

/** `step` brings no ad: the app's interstitial check decides against one, and nothing covers the screen. */
async function withoutAd(page: Page, step: () => Promise<unknown>) {
  await settlesAfter(page, 'interstitial-skipped', step);
  await expect(testInterstitial(page)).toHaveCount(0);
}

/** Waits until the service has answered `count` pings and the app has taken in the last answer. */
async function pinged(page: Page, service: AdPacingTestServer, count: number) {
  await expect.poll(() => service.pings.length).toBe(count);
  await settled(page, 'ad-service-answered', count - 1);
}

const historyLength = (page: Page) => page.evaluate(() => history.length);


test('an eligible activity opens only after its interstitial is closed, and a second one within 30 seconds shows none', async ({ page, adService }) => {
  await openApp(page);
  await tapCard(page, 'Kitchen Conversations');
  const ad = testInterstitial(page);
  await expect(ad).toBeVisible();
  await expect(ad.getByText('Test Ad', { exact: true })).toBeVisible();
  await expect(screen(page, 'Audio player page')).toHaveCount(0);
  await closeAd(page);
  await expectScreen(page, 'Audio player page');

  await withoutAd(page, () => goBack(page));
  await expectScreen(page, 'Dashboard page');
  await withoutAd(page, () => navigateTo(page, pdf));
  await expectScreen(page, 'Pdf reader page');
  expect(adService.problems).toEqual([]);
});

test('the signed impression report reaches the ad service with a valid signature', async ({ page, adService }) => {
  await openApp(page);
  await pinged(page, adService, 1);
  expect(adService.pings[0]).toMatchObject({ launch: true, foreground: false });
  await navigateTo(page, audio);
  await expect(testInterstitial(page)).toBeVisible();
  await expect.poll(() => adService.events.length).toBe(1);
  expect(adService.events[0]).toMatchObject({ network: 'admob', event: 'i', signatureValid: true });
  expect(adService.problems).toEqual([]);
  await closeAd(page);
});

test('the radio, the web page and About never show an interstitial, even with no interval', async ({ page, adService }) => {
  adService.answerPingsWith({ interstitialDelay: 0 });
  await openApp(page);
  await pinged(page, adService, 1);
  for (const [route, name] of [
    ['/radioplayer_1614768255_0b9d3e7a61', 'Radio page'],
    ['/custompage_1614769104_e09c3b6f5a', 'Web view page'],
    ['/about', 'About page'],
  ] as const) {
    await withoutAd(page, () => navigateTo(page, route));
    await expectScreen(page, name);
    await goBack(page);
    await expectScreen(page, 'Dashboard page');
  }
  // An ad was ready all along.
  await navigateTo(page, audio);
  await expect(testInterstitial(page)).toBeVisible();
  await closeAd(page);
});

test('leaving an eligible activity with the back action can show an ad over the screen below; closing it opens nothing', async ({ page, adService }) => {
  adService.answerPingsWith({ interstitialDelay: 0 });
  await openApp(page);
  await pinged(page, adService, 1);
  await navigateTo(page, audio);
  await closeAd(page);
  await expectScreen(page, 'Audio player page');
  await goBack(page);
  await expect(testInterstitial(page)).toBeVisible();
  await closeAd(page);
  await expectScreen(page, 'Dashboard page');
  expect(await routes(page)).toEqual(['/dashboard_1614767714_df603d7896']);
});

test('the back action closes an interstitial and leaves the screen below as it was', async ({ page }) => {
  await openApp(page);
  const steps = await historyLength(page);
  await navigateTo(page, audio);
  await expect(testInterstitial(page)).toBeVisible();
  // The ad takes its own step in the history a moment after it opens.
  await expect.poll(() => historyLength(page)).toBe(steps + 1);
  await goBack(page);
  await expect(testInterstitial(page)).toHaveCount(0);
  await expectScreen(page, 'Audio player page');
  expect(await routes(page)).toEqual(['/dashboard_1614767714_df603d7896', audio]);
});

test('a ping answer "isEnabled": false stops interstitials until a later ping switches them on', async ({ page, adService }) => {
  adService.answerPingsWith({ isEnabled: false, interstitialDelay: 0 });
  await openApp(page);
  await pinged(page, adService, 1);
  await withoutAd(page, () => navigateTo(page, audio));
  await expectScreen(page, 'Audio player page');

  adService.answerPingsWith({ isEnabled: true });
  await leaveAndReturn(page);
  await pinged(page, adService, 2);
  expect(adService.pings[1]).toMatchObject({ launch: false, foreground: true });
  await goBack(page);
  await expect(testInterstitial(page)).toBeVisible();
  await closeAd(page);
});

test('a ping answer "interstitialDelay" changes the interval between interstitials', async ({ page, adService }) => {
  adService.answerPingsWith({ interstitialDelay: 2000 });
  // The app's clock runs as usual, and the test moves it on past the interval.
  await page.clock.install();
  await openApp(page);
  await pinged(page, adService, 1);
  await navigateTo(page, audio);
  await closeAd(page);
  await withoutAd(page, () => goBack(page));
  await expectScreen(page, 'Dashboard page');
  // Past 2 seconds from the first ad: well inside the configured 30 seconds, yet the next one shows.
  await page.clock.fastForward(2000);
  await navigateTo(page, pdf);
  await expect(testInterstitial(page)).toBeVisible();
  await expect(screen(page, 'Pdf reader page')).toHaveCount(0);
  await closeAd(page);
  await expectScreen(page, 'Pdf reader page');
});
