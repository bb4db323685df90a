// A tapped push notification opens what it carries: an activity named by its data path in the app's own scheme
// (also when the tap starts the app), a web launch address outside the app.
import { expect, test } from '@playwright/test';
import { expectScreen, openDashboard } from './support/app.ts';
import { answerOneSignal, oneSignalCalls, sampleApp, tapNotification } from './support/services.ts';

test('OneSignal starts with the app id and asks for the notification permission', async ({ page }) => {
  await answerOneSignal(page);
  await openDashboard(page);
  // Each recorded call is an array with the method name first. Waiting for the permission request
  // ensures the start has got that far before the first call is read.
  await expect.poll(() => oneSignalCalls(page).then((calls) => calls.map((c) => c[0]))).toContain('requestPermission');
  const [init] = await oneSignalCalls(page);
  // Other init options may be present, but serviceWorkerParam must hold this scope and nothing
  // else.
  expect(init).toEqual(['init', expect.objectContaining({ appId: sampleApp.oneSignalAppId, serviceWorkerParam: { scope: '/push/onesignal/' } })]);
});

// The two spellings differ only in the case of the scheme's "v", which must make no difference.
// Each gets a test of its own.
for (const path of ['cobaltov3://about', 'cobaltoV3://about']) {
  test(`a notification with the data path ${path} opens the About page`, async ({ page }) => {
    await answerOneSignal(page);
    await openDashboard(page);
    await tapNotification(page, { notificationId: 'n-about', additionalData: { path } });
    await expectScreen(page, 'About page');
  });
}

test('a notification that starts the app opens its activity over the dashboard', async ({ page }) => {
  // The notification is handed over before the page loads, so the tap is already there when the
  // app starts, unlike tapNotification, which needs a running app.
  await answerOneSignal(page, { openedBy: { notificationId: 'n-cold', additionalData: { path: 'cobaltov3://about' } } });
  await openDashboard(page);
  await expectScreen(page, 'About page');
  // The whole route stack is compared: About must lie on top of the initial route, not replace it,
  // so that back still leads to the dashboard.
  expect(await page.evaluate(() => (window as unknown as { __contentApp: { routes(): unknown[] } }).__contentApp.routes())).toEqual([sampleApp.initialRoute, '/about']);
});

test('a notification with an https launch address opens it outside the app', async ({ page }) => {
  // Routed on the context because the address opens in a new page, which a route on this page
  // would not cover.
  await page.context().route('https://news.example.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>news</title>' }));
  await answerOneSignal(page);
  await openDashboard(page);
  // Not awaited yet: the wait has to begin before the tap, or the new page could open unnoticed.
  const outside = page.context().waitForEvent('page');
  // Carries both a launch address and a path; the launch address wins, so the dashboard must still
  // be showing at the end.
  await tapNotification(page, { notificationId: 'n-web', launchURL: 'https://news.example.test/spring', additionalData: { path: 'cobaltov3://about' } });
  expect((await outside).url()).toBe('https://news.example.test/spring');
  await expectScreen(page, 'Dashboard page');
});

test('a notification of an unknown route or another scheme leaves the app where it is', async ({ page }) => {
  await answerOneSignal(page);
  await openDashboard(page);
  await tapNotification(page, { notificationId: 'n1', additionalData: { path: 'cobaltov3://radioplayer_0000000000_0000000000' } });
  // The launch address decides even when its scheme is not opened: the valid path beside it must
  // not be used instead.
  await tapNotification(page, { notificationId: 'n2', launchURL: 'market://details?id=x', additionalData: { path: 'cobaltov3://about' } });
  // Taps are handled in the order they come: once a good one has opened its screen, the two before it are done.
  await tapNotification(page, { notificationId: 'n3', additionalData: { path: 'cobaltov3://about' } });
  await expectScreen(page, 'About page');
  expect(await page.evaluate(() => (window as unknown as { __contentApp: { routes(): unknown[] } }).__contentApp.routes())).toEqual([sampleApp.initialRoute, '/about']);
});

// The first item completes the test's title, the second is the tap put into the address: one with
// a launch address, one with a data path.
for (const [what, tap] of [
  ['another site', { launchURL: 'https://evil.example/phish' }],
  ['a screen', { additionalData: { path: 'cobaltov3://about' } }],
] as const) {
  test(`an address that carries a notification tap for ${what} opens nothing`, async ({ page }) => {
    await page.context().route('https://evil.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>phish</title>' }));
    // Collected from before the load until the end, so a page opened at any moment of the start is
    // noticed.
    const popups: string[] = [];
    page.context().on('page', (opened) => popups.push(opened.url()));
    await answerOneSignal(page);
    // The tap travels as encoded JSON in the query; the address is relative, so it resolves
    // against the configured base URL.
    await openDashboard(page, { baseURL: `/?notification-click=${encodeURIComponent(JSON.stringify(tap))}` });
    // Taps are listened for from OneSignal's start on; it asks for the permission once started.
    await expect.poll(() => oneSignalCalls(page).then((calls) => calls.map((c) => c[0]))).toContain('requestPermission');
    await expectScreen(page, 'Dashboard page');
    // Uses getByLabel rather than screen(), which sees visible screens only: an About page mounted
    // but hidden would fail here too.
    await expect(page.getByLabel('About page', { exact: true })).toHaveCount(0);
    expect(popups).toEqual([]);
  });
}
