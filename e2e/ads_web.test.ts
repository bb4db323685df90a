// Real web ads as a publisher's app gets them, with a local stand-in for Google Publisher Tag served in place of the
// real address: nothing asked of the tag before the consent answer, then a 320 by 50 slot per screen with the
// answer's personalisation, destroyed with its screen; an empty slot takes the strip away; no tag, no ads, the app
// as before. Web interstitials: an eligible screen lets one wait for the tag's trigger (here, coming back to the
// app), paced like every interstitial; the screens open at once whatever the tag answers.
import path from 'node:path';
import { TCString } from '@iabtechlabtcf/core';
import { expect, test, type Page } from '@playwright/test';
import { repoRoot } from '../tools/app_build/build_and_serve.mjs';
import { leaveAndReturn } from './support/ads.ts';
import { expectScreen, goBack, openDashboard, screen, servedConfig, tapCard } from './support/app.ts';
import { flurryEvents } from './support/services.ts';
import { settlesAfter } from './support/settled.ts';

const configFile = 'e2e/fixtures/web_ads/config.json';
const baseURL = servedConfig(configFile);
const bannerPath = '/6355419/small_test_app/banner';
const interstitialPath = '/6355419/small_test_app/interstitial';
const gptAddress = 'https://securepubads.g.doubleclick.net/tag/js/gpt.js';

interface GptCall {
  fn: string;
  path?: string;
  slot?: string;
  format?: string;
  isEmpty?: boolean;
  trigger?: string;
  size?: [number, number];
  slots?: string[];
  tcString?: string | null;
  nonPersonalizedAds?: boolean;
}

/**
 * The tag's address answers with the stand-in (or fails, as with no network); every other outside host is gone. The
 * answer lists each request for the tag, with whether the dashboard had been drawn by then.
 */
async function serveTag(page: Page, options: { noFill?: string[]; offline?: boolean } = {}) {
  const requests: Array<{ afterFirstScreen: boolean }> = [];
  await page.context().route(/^https:\/\//, (r) => r.fulfill({ status: 404, body: '' }));
  await page.context().route(gptAddress, async (r) => {
    const drawn = await r.request().frame().evaluate(() => performance.getEntriesByName('dashboard-drawn').length > 0);
    requests.push({ afterFirstScreen: drawn });
    await (options.offline ? r.abort('internetdisconnected') : r.fulfill({ contentType: 'text/javascript', path: path.join(repoRoot, 'e2e/fixtures/services/fake_gpt.js') }));
  });
  await page.addInitScript((noFill) => Object.assign(window, { __gptStandIn: { calls: [], noFill } }), options.noFill ?? []);
  return requests;
}

const tagCalls = (page: Page) => page.evaluate(() => (window as unknown as { __gptStandIn: { calls: GptCall[] } }).__gptStandIn.calls);
const callsOf = async (page: Page, fn: string) => (await tagCalls(page)).filter((c) => c.fn === fn);
const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Small Test App asks for your consent' });
const webInterstitial = (page: Page) => page.getByRole('dialog', { name: 'Web interstitial' });
const strip = (page: Page, name: 'Dashboard page' | 'Web view page') => screen(page, name).getByRole('complementary', { name: 'Ad banner' });

test('no ad is asked for before the consent answer; then each screen gets its own 320 by 50 slot, gone with the screen', async ({ page }) => {
  const tagRequests = await serveTag(page);
  await openDashboard(page, { baseURL: baseURL(), configFile, firstStart: true });
  await expect(consentForm(page)).toBeVisible();
  // The tag is up, loaded once the first screen was drawn, and the dashboard's slot waits for the answer.
  await expect.poll(async () => (await callsOf(page, 'enableServices')).length).toBe(1);
  expect(tagRequests).toEqual([{ afterFirstScreen: true }]);
  expect(await callsOf(page, 'refresh')).toEqual([]);
  expect(await callsOf(page, 'defineSlot')).toEqual([]);

  await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
  const ad = strip(page, 'Dashboard page').locator(`[data-web-ad="${bannerPath}"]`);
  await expect(ad).toBeVisible();
  expect(await ad.boundingBox()).toMatchObject({ width: 320, height: 50 });
  expect(await callsOf(page, 'defineSlot')).toMatchObject([{ path: bannerPath, size: [320, 50] }]);
  const [request] = await callsOf(page, 'refresh');
  expect(request).toMatchObject({ slots: [bannerPath], nonPersonalizedAds: false });
  // Written under the configured CMP registration.
  expect(TCString.decode(request.tcString!)).toMatchObject({ cmpId: 300, cmpVersion: 2 });

  await tapCard(page, 'Opening hours');
  await expectScreen(page, 'Web view page');
  await expect(strip(page, 'Web view page').locator('[data-web-ad]')).toBeVisible();
  expect(await callsOf(page, 'refresh')).toHaveLength(2);
  await goBack(page);
  await expectScreen(page, 'Dashboard page');
  await expect.poll(() => callsOf(page, 'destroySlots')).toEqual([{ fn: 'destroySlots', slots: [bannerPath] }]);
  // The dashboard keeps its own slot.
  await expect(ad).toBeVisible();
});

test('"Do not consent" gets non-personalised ads; the banner seen counts one impression', async ({ page }) => {
  await serveTag(page);
  const flurry = flurryEvents(page);
  await openDashboard(page, { baseURL: baseURL(), configFile, firstStart: true });
  await consentForm(page).getByRole('button', { name: 'Do not consent' }).click();
  await expect(strip(page, 'Dashboard page').locator('[data-web-ad]')).toBeVisible();
  expect(await callsOf(page, 'refresh')).toMatchObject([{ slots: [bannerPath], nonPersonalizedAds: true }]);
  await expect.poll(() => flurry.filter((e) => e.name === 'v3-imp-banner-ad')).toEqual([{ name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } }]);
});

test('an unfilled slot takes the banner strip away', async ({ page }) => {
  await serveTag(page, { noFill: [bannerPath] });
  await openDashboard(page, { baseURL: baseURL(), configFile });
  await expect.poll(async () => (await callsOf(page, 'refresh')).length).toBe(1);
  await expect(strip(page, 'Dashboard page')).toHaveCount(0);
});

test('with no network the tag never loads and the app goes on without banners', async ({ page }) => {
  const tagRequests = await serveTag(page, { offline: true });
  await openDashboard(page, { baseURL: baseURL(), configFile });
  await expect.poll(() => tagRequests.length).toBe(1);
  await expect(strip(page, 'Dashboard page')).toHaveCount(0);
  // The next screen's banner tries the tag again, and goes the same way.
  await tapCard(page, 'Opening hours');
  await expectScreen(page, 'Web view page');
  await expect.poll(() => tagRequests.length).toBe(2);
  await expect(strip(page, 'Web view page')).toHaveCount(0);
});

test('an eligible screen lets a web interstitial wait, shown by the tag when the user comes back; within the interval none waits', async ({ page }) => {
  await serveTag(page);
  const flurry = flurryEvents(page);
  await openDashboard(page, { baseURL: baseURL(), configFile });
  await tapCard(page, 'About us');
  // The screen opens at once: the tag has no way to show an ad now.
  await expectScreen(page, 'About page');
  await expect.poll(() => callsOf(page, 'interstitialServed')).toMatchObject([{ slot: interstitialPath, isEmpty: false }]);
  expect(await callsOf(page, 'defineOutOfPageSlot')).toMatchObject([{ path: interstitialPath, format: 'interstitial' }]);
  expect((await callsOf(page, 'refresh')).filter((r) => r.slots?.includes(interstitialPath))).toMatchObject([{ nonPersonalizedAds: false }]);
  await expect(webInterstitial(page)).toHaveCount(0);

  await leaveAndReturn(page);
  await expect(webInterstitial(page)).toBeVisible();
  await expect.poll(() => flurry.filter((e) => e.name === 'v3-imp-interstitial-ad')).toEqual([{ name: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } }]);
  await webInterstitial(page).getByRole('button', { name: 'Close' }).click();
  await expectScreen(page, 'About page');

  await settlesAfter(page, 'interstitial-skipped', () => goBack(page));
  await expectScreen(page, 'Dashboard page');
  await settlesAfter(page, 'interstitial-skipped', () => tapCard(page, 'About us'));
  await expectScreen(page, 'About page');
  await leaveAndReturn(page);
  await expect(webInterstitial(page)).toHaveCount(0);
  expect(await callsOf(page, 'defineOutOfPageSlot')).toHaveLength(1);
  expect(await callsOf(page, 'interstitialShown')).toEqual([{ fn: 'interstitialShown', slot: interstitialPath, trigger: 'unhideWindow' }]);
});

test('an unfilled interstitial changes nothing: the screen opens, nothing shows on the way back, the slot is gone', async ({ page }) => {
  await serveTag(page, { noFill: [interstitialPath] });
  await openDashboard(page, { baseURL: baseURL(), configFile });
  await tapCard(page, 'About us');
  await expectScreen(page, 'About page');
  await expect.poll(() => callsOf(page, 'interstitialServed')).toMatchObject([{ isEmpty: true }]);
  await leaveAndReturn(page);
  await expect(webInterstitial(page)).toHaveCount(0);
  expect(await callsOf(page, 'destroySlots')).toEqual([{ fn: 'destroySlots', slots: [interstitialPath] }]);
});

test('a screen that never shows an interstitial takes the waiting one back', async ({ page }) => {
  await serveTag(page);
  await openDashboard(page, { baseURL: baseURL(), configFile });
  await tapCard(page, 'About us');
  await expect.poll(() => callsOf(page, 'interstitialServed')).toHaveLength(1);
  const destroyed = async () => (await callsOf(page, 'destroySlots')).flatMap((c) => c.slots);
  // Going back checks the screen left, which may show one: the ad keeps waiting over the dashboard.
  await settlesAfter(page, 'interstitial-skipped', () => goBack(page));
  await expectScreen(page, 'Dashboard page');
  expect(await destroyed()).not.toContain(interstitialPath);
  await tapCard(page, 'Opening hours');
  await expectScreen(page, 'Web view page');
  await expect.poll(destroyed).toContain(interstitialPath);
  await leaveAndReturn(page);
  await expect(webInterstitial(page)).toHaveCount(0);
});
