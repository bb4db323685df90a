// The installed app with no network: after one visit online it starts and works from what its worker cached, and
// what needs the network says so and works again when the network returns, without a reload.
import { expect, test, type Page } from '@playwright/test';
import { expectScreen, goBack, navigateTo, openDashboard, screen, tapCard } from './support/app.ts';
import { button, player, seekBar, sound } from './support/audio.ts';
import { connectivityCheckPath } from '../src/platform/connectivity/browser_address_lookup.ts';
import { waitUntilWorksOffline } from './support/pwa.ts';

// Runs the app from its service worker with the browser context cut off from the network. The
// setup before each test makes the one online visit, waits for the worker, goes offline and
// reloads, so every test begins on a dashboard that was itself loaded offline. From there the
// tests open screens, audio, PDFs and web pages, and the last one brings the network back. Workers
// have to be allowed here because the shared configuration blocks them, and without one the
// offline reload would have nothing to answer it.
test.use({ serviceWorkers: 'allow' });

const dashboard = (page: Page) => screen(page, 'Dashboard page');

/** The request the connectivity layer's address lookup sends to the app's own host: whether any answer came back. */
const connectionCheck = (page: Page) =>
  page.evaluate((path) => fetch(`${path}?${Date.now()}`, { method: 'HEAD', cache: 'no-store' }).then(() => true, () => false), connectivityCheckPath);

test.beforeEach(async ({ page, context }) => {
  await openDashboard(page);
  // This wait must come before the network is cut: a worker that is still filling its cache could
  // not serve the reload.
  await waitUntilWorksOffline(page);
  await context.setOffline(true);
  // Without the reload the tests would go on in a document loaded online and prove little about
  // starting offline.
  await page.reload();
  await expectScreen(page, 'Dashboard page');
});

test('a start with no network shows the dashboard with its pictures, search and About', async ({ page }) => {
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  const pictures = dashboard(page).locator('img');
  // This guards the check below, which counts broken pictures and would also pass with no pictures
  // at all.
  await expect.poll(() => pictures.count()).toBeGreaterThan(3);
  // Pictures below the first screen load as the user scrolls to them.
  for (const picture of await pictures.all()) await picture.scrollIntoViewIfNeeded();
  // A picture counts as broken while it is still loading, or when it has finished with a natural
  // width of 0, as a failed load does.
  await expect
    .poll(() => pictures.evaluateAll((images) => images.filter((image) => !(image as HTMLImageElement).complete || (image as HTMLImageElement).naturalWidth === 0).length))
    .toBe(0);
  const search = dashboard(page).getByRole('textbox', { name: 'Search' });
  await dashboard(page).getByRole('button', { name: 'Search', exact: true }).click();
  await search.pressSequentially('pdf');
  await expect(dashboard(page).getByRole('region', { name: 'Search results' }).getByRole('button')).toHaveCount(4);
  await dashboard(page).getByRole('button', { name: 'Close search' }).click();

  await navigateTo(page, '/about');
  await expectScreen(page, 'About page');
  await expect(screen(page, 'About page').getByText(/^VERSION /)).toBeVisible();
});

test('a screen’s address opens with no network, over the dashboard', async ({ page }) => {
  // This loads a new document at an address other than the root, so the worker has to answer for
  // it too.
  await page.goto('/about');
  await expectScreen(page, 'About page');
  await goBack(page);
  await expectScreen(page, 'Dashboard page');
  expect(new URL(page.url()).pathname).toBe('/');
});

test('the packaged playlist plays and seeks, its byte ranges cut from the cached tracks', async ({ page }) => {
  const ranges: number[] = [];
  // Listening starts before the card is tapped so that no request for the track is missed. Only
  // answers that came through the worker are noted.
  page.on('response', (response) => {
    if (response.url().endsWith('/downloaded_assets/harbour_dawn.mp3') && response.fromServiceWorker()) ranges.push(response.status());
  });
  await tapCard(page, 'Lantern Sessions');
  await expectScreen(page, 'Audio player page');
  await button(page, 'Play').tap();
  await expect(button(page, 'Pause')).toBeVisible();
  await expect.poll(async () => (await sound(page)).currentTime, { timeout: 10_000 }).toBeGreaterThan(0.3);
  await expect(player(page).getByRole('img', { name: 'Album cover' })).toBeVisible();

  // The seek bar counts in milliseconds and the audio element in seconds, hence the division.
  const duration = Number(await seekBar(page).getAttribute('aria-valuemax')) / 1000;
  const box = (await seekBar(page).boundingBox())!;
  // The tap lands at three quarters of the bar and the check asks for more than 0.6 of the length:
  // for a 20-second track, a tap at about 15 must give a position above 12.
  await page.touchscreen.tap(box.x + box.width * 0.75, box.y + box.height / 2);
  await expect.poll(async () => (await sound(page)).currentTime).toBeGreaterThan(duration * 0.6);
  expect((await sound(page)).paused).toBe(false);
  // 206 is the HTTP status for partial content, so at least one answer was a cut range rather than
  // the whole file.
  expect(ranges).toContain(206);
});

test('each of the four PDFs opens at its first page', async ({ page }) => {
  for (const title of ['The Lantern Handbook', 'Harbour Walks', 'Orchard Recipes', 'Night Sky Notes']) {
    await tapCard(page, title);
    await expectScreen(page, 'Pdf reader page');
    const reader = screen(page, 'Pdf reader page');
    // The number of pages is left open, so one pattern serves all the titles.
    await expect(reader.getByRole('button', { name: /^page \d+ of \d+$/ })).toHaveText(/^page 1 of \d+$/);
    const firstPage = reader.getByRole('region', { name: /^Page\W*1\W*$/ });
    await expect(firstPage).toBeInViewport();
    await expect(firstPage.locator('canvas')).toBeVisible();
    // The next round taps a card on the dashboard, so each one has to end there.
    await goBack(page);
    await expectScreen(page, 'Dashboard page');
  }
});

test('the packaged web page loads, its app links open packaged pages, and a page that is not packaged shows the error page', async ({ page }) => {
  await tapCard(page, 'Custom page');
  await expectScreen(page, 'Web view page');
  // The screen on top: an app link opens another web view screen over the first.
  const webPage = () => screen(page, 'Web view page').last().locator('iframe[title="Custom page"]').contentFrame();
  await expect(webPage().getByRole('heading', { name: 'Lanternfield pages', exact: true })).toBeVisible();
  await webPage().getByRole('link', { name: 'Second page (opens as a new screen)' }).tap();
  await expect(webPage().getByRole('heading', { name: 'Second page', exact: true })).toBeVisible();
  const missing = webPage().getByRole('link', { name: 'A plain link to a page that is not packaged' });
  await missing.scrollIntoViewIfNeeded();
  await missing.tap();
  await expect(webPage().getByRole('heading', { name: 'Page not available', exact: true })).toBeVisible();
});

test('an online playlist says its track cannot be played, then plays once the network is back, without a reload', async ({ page, context }) => {
  await tapCard(page, 'Welcome to Lanternfield');
  await expectScreen(page, 'Audio player page');
  await button(page, 'Play').tap();
  await expect(player(page).getByRole('alert').filter({ hasText: 'An error has occurred while trying to play audio tack' })).toBeVisible();

  // The connection watch's own-host check fails while offline: no cache answers it for the network.
  expect(await connectionCheck(page)).toBe(false);
  // The network returns while the player is still open with its failed track; nothing is reloaded
  // or reopened before the next press of Play.
  await context.setOffline(false);
  expect(await connectionCheck(page)).toBe(true);
  await button(page, 'Play').tap();
  await expect(button(page, 'Pause')).toBeVisible();
  // The position has to advance, because a Pause button alone would not show that the track
  // arrived over the network.
  await expect.poll(async () => (await sound(page)).currentTime, { timeout: 15_000 }).toBeGreaterThan(0.3);
});
