// Usage events and screen views as the services receive them: Flurry's "v3-" events through its layer, Firebase's
// "app_open" and "screen_view" hits once it has started, nothing when the stored switch is off or Firebase is blocked.
import { expect, test, type Page } from '@playwright/test';
import { expectScreen, navigateTo, openDashboard, type PageName } from './support/app.ts';
import { answerFirebase, consoleLines, flurryEvents, sampleApp } from './support/services.ts';

/**
 * Expected values in visiting order: route and page drive the steps, title is compared with
 * Firebase's screen_name and model with Flurry's "to". The assertions compare whole arrays, so
 * reordering rows changes the expected order too.
 */
const visits: Array<{ route: string; page: PageName; title: string; model: string }> = [
  { route: '/pdfreader_1614768012_3fa91c07be', page: 'Pdf reader page', title: 'The Lantern Handbook', model: 'PdfReaderModel' },
  { route: '/radioplayer_1614768255_0b9d3e7a61', page: 'Radio page', title: 'Lanternfield Radio', model: 'RadioModel' },
  { route: '/about', page: 'About page', title: 'About', model: 'AboutModel' },
];

/**
 * Waits for each screen before the next navigation, so the events come in the order of the table.
 */
async function openThree(page: Page) {
  for (const visit of visits) {
    await navigateTo(page, visit.route);
    await expectScreen(page, visit.page);
  }
}

/**
 * Runs inside the page, so it can use only its argument and no variable of this file. An absent
 * flag counts as not off.
 */
const analyticsOff = (measurementId: string) => (window as unknown as Record<string, unknown>)[`ga-disable-${measurementId}`] === true;

test('three navigations log three "v3-navigation" events and, with Firebase up, three screen views with the titles', async ({ page }) => {
  // Both recorders are set up before the app opens, so that events of the start itself are caught.
  const flurry = flurryEvents(page);
  const firebase = await answerFirebase(page);
  await openDashboard(page);
  // The "app_open" hit shows that Firebase is running; a navigation made earlier might not be
  // logged as a screen view.
  await expect.poll(() => firebase.hits.map((h) => h.name)).toContain('app_open');
  await openThree(page);

  // Hits arrive some time after the navigation, so the count is polled first and the contents are
  // compared afterwards. The dashboard adds no screen view: three visits must give exactly 3.
  await expect.poll(() => firebase.hits.filter((h) => h.name === 'screen_view').length).toBe(3);
  expect(firebase.hits.filter((h) => h.name === 'screen_view').map((h) => h.params)).toEqual(
    visits.map((v) => ({ screen_name: v.title, screen_class: 'Cobalto' })),
  );
  expect(firebase.hits.filter((h) => h.name === 'app_open')).toHaveLength(1);
  expect(flurry.filter((e) => e.name === 'v3-navigation').map((e) => e.params.to)).toEqual(visits.map((v) => v.model));
  expect(flurry.filter((e) => e.name === 'v3-app-launch')).toEqual([
    { name: 'v3-app-launch', params: { builderVersion: sampleApp.builderVersion, packageName: sampleApp.appId, projectId: sampleApp.projectId } },
  ]);
});

test('with "FIREBASE_ANALYTICS_ENABLED" stored as false, collection is off and neither "app_open" nor screen views are logged', async ({ page }) => {
  // Written the way the preferences store keeps values, "app." plus the key and JSON with its
  // type, and in an init script so that it is there before the app's own code reads it.
  await page.addInitScript(() => localStorage.setItem('app.FIREBASE_ANALYTICS_ENABLED', JSON.stringify({ type: 'bool', value: false })));
  const flurry = flurryEvents(page);
  const firebase = await answerFirebase(page);
  await openDashboard(page);
  // Waits until the switch has taken effect; without this, an absence of events could just mean
  // that analytics had not started yet.
  await page.waitForFunction(analyticsOff, sampleApp.firebase.measurementId);
  await openThree(page);
  // Flurry is not governed by this switch, so its three events prove that the navigations were
  // noticed while Firebase stayed silent.
  await expect.poll(() => flurry.filter((e) => e.name === 'v3-navigation').length).toBe(3);
  // Each dataLayer entry is the argument list of one gtag call: ['event', 'screen_view', …] is
  // counted, ['config', …] is not. This catches events that were queued but never sent as hits.
  const events = await page.evaluate(() => ((window as unknown as { dataLayer?: IArguments[] }).dataLayer ?? []).filter((e) => e[0] === 'event').length);
  expect(events).toBe(0);
  expect(firebase.hits).toEqual([]);
});

test('a Firebase that cannot start prints its message and leaves navigation untouched', async ({ page }) => {
  const lines = consoleLines(page);
  const flurry = flurryEvents(page);
  const firebase = await answerFirebase(page, { refuse: true });
  await openDashboard(page);
  await expect.poll(() => lines).toContain('Firebase init(analytics) failed');
  await openThree(page);
  await expect.poll(() => flurry.filter((e) => e.name === 'v3-navigation').length).toBe(3);
  expect(firebase.hits).toEqual([]);
  // Checked last, so that it covers the lines printed during the navigations as well as the
  // failure message.
  for (const line of lines) expect(line).not.toContain(sampleApp.firebase.apiKey);
});
