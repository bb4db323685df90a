// Keeping an online playlist on the phone for the train: the download with its progress, leaving the screen while it
// runs, cancelling it, a track whose connection breaks off, a download too big for the device, listening and seeking
// with the network gone, and removing the tracks again. Against the demo content server.
import { expect, test, type Page } from '@playwright/test';
import { expectScreen, goBack, openDashboard, tapCard } from './support/app.ts';
import { button, player, seekBar, sound } from './support/audio.ts';

const garden = 'Garden Diaries';
/**
 * In track order: the first title belongs to file 01, the last to file 04. The expected texts with
 * "4 tracks" and "of 4 tracks" hold as long as this list has four entries.
 */
const gardenTracks = ['Hollow Orchard', 'Hollow Kettle', 'Distant Staircase', 'Winter Valley'];

/**
 * Ends once Play shows, so it suits a playlist that is not sounding yet. That wait also means the
 * player's bar and buttons are drawn before a test looks for them.
 */
async function openPlaylist(page: Page, card: string): Promise<void> {
  await tapCard(page, card);
  await expectScreen(page, 'Audio player page');
  await expect(button(page, 'Play')).toBeVisible();
}

/**
 * Gives a locator, not a found element: it is looked up afresh at each use, so the same call
 * serves before the dialog opens, while it shows and after it has gone.
 */
function offlineDialog(page: Page) {
  return page.getByRole('dialog', { name: 'Offline listening' });
}

/** The app bar's action, as an icon or, when the bar is full, from its overflow menu. */
async function openOfflineListening(page: Page): Promise<void> {
  // `isVisible` answers at once without waiting, so the app bar has to be drawn already. Called
  // too early, it would answer false and send the test to the overflow menu, which may not exist.
  const icon = player(page).getByRole('button', { name: 'Offline listening' });
  if (await icon.isVisible()) await icon.tap();
  else {
    await player(page).getByRole('button', { name: 'More options' }).tap();
    await page.getByRole('menuitem', { name: 'Offline listening' }).tap();
  }
  await expect(offlineDialog(page)).toBeVisible();
}

async function closeOfflineListening(page: Page): Promise<void> {
  await offlineDialog(page).getByRole('button', { name: 'Close' }).tap();
  // Waits until the dialog has left the page, so that the next tap reaches the player and not a
  // dialog still closing.
  await expect(offlineDialog(page)).toHaveCount(0);
}

/**
 * The button keeps this name whether or not the track is stored; its state is in `aria-pressed`.
 * One locator therefore serves to tap it and to check it before and after.
 */
function keepToggle(page: Page, title: string) {
  return player(page).getByRole('button', { name: `Keep ${title} on this device` });
}

/**
 * Call it with the list closed: the Playlist button also puts an open list away, as the first test
 * does once it has checked the toggles.
 */
async function showPlaylist(page: Page): Promise<void> {
  await button(page, 'Playlist').tap();
  await expect(player(page).getByRole('list', { name: 'Playlist' })).toBeVisible();
}

/** The stored copies, as the browser's storage holds them: address and size. */
function keptFiles(page: Page): Promise<Array<{ path: string; size: number }>> {
  // Runs inside the page, where Cache Storage is at hand. Opening a cache that does not exist
  // creates it empty, so with nothing kept the answer is an empty array, not an error.
  return page.evaluate(async () => {
    const cache = await caches.open('content-app-kept');
    const files = [];
    for (const request of await cache.keys()) {
      const path = new URL(request.url).pathname;
      // JSON entries in the same cache are not tracks; counted, they would upset both the lengths
      // and the exact path lists the tests expect.
      if (path.endsWith('.json')) continue;
      // The size is measured from the stored body, not read from a header, so a copy cut short
      // would show up as too small.
      files.push({ path, size: (await (await cache.match(request))!.blob()).size });
    }
    // Sorted by path, so the order in which downloads finish does not matter: 01 comes before 03
    // even if it was stored later.
    return files.sort((a, b) => a.path.localeCompare(b.path));
  });
}

/** Sends the playlist's tracks through the demo server's slow delivery, so that a download takes a while. */
async function slowDownTracks(page: Page, bytesPerSecond: number): Promise<void> {
  // Set this up before the download starts, as requests already sent are not rerouted. The address
  // is changed behind the page's back: a request for 03-distant-staircase.mp3 is answered by
  // slow/3.mp3, yet the app still stores it under the name it asked for.
  await page.route('**/demo/audio/garden-diaries/*.mp3', (route) => {
    const number = /\/0(\d)-/.exec(route.request().url())![1];
    return route.continue({ url: new URL(`/demo/test/slow/${number}.mp3?delay=0&rate=${bytesPerSecond}`, page.url()).href });
  });
}

// Playwright gives each test its own browser context, so tracks kept by one test are not there in
// the next.
test.beforeEach(async ({ page }) => {
  await openDashboard(page);
});

test('a kept playlist plays and seeks with the network gone, and is removed again', async ({ page, context }) => {
  await openPlaylist(page, garden);
  await openOfflineListening(page);
  await expect(offlineDialog(page).getByText('Keep the 4 tracks on this device to listen without a network.')).toBeVisible();
  await offlineDialog(page).getByRole('button', { name: 'Keep on this device' }).tap();
  // The download has to be complete before the network is cut below; this text, with all 4
  // counted, is the sign of it.
  await expect(offlineDialog(page).getByText(/^4 of 4 tracks kept on this device · \d+ KB$/)).toBeVisible();
  await closeOfflineListening(page);

  await showPlaylist(page);
  for (const title of gardenTracks) await expect(keepToggle(page, title)).toHaveAttribute('aria-pressed', 'true');
  await button(page, 'Playlist').tap();

  await context.setOffline(true);
  await button(page, 'Play').tap();
  await expect(button(page, 'Pause')).toBeVisible();
  // The Pause button alone shows that the app means to play; a moving position shows that sound is
  // really running.
  await expect.poll(async () => (await sound(page)).currentTime).toBeGreaterThan(0.3);
  // A blob address means the audio element reads from data held in the browser, not from the
  // server's address.
  expect((await sound(page)).src).toMatch(/^blob:/);

  // The slider counts in milliseconds and the audio element in seconds, hence the division: 20000
  // on the slider is 20 seconds.
  const duration = Number(await seekBar(page).getAttribute('aria-valuemax')) / 1000;
  // A tap three quarters along the bar.
  const bar = await seekBar(page).evaluate((input) => input.closest('.MuiSlider-root')!.getBoundingClientRect().toJSON() as DOMRect);
  await page.touchscreen.tap(bar.x + bar.width * 0.75, bar.y + bar.height / 2);
  // The margin below three quarters allows for an inexact tap: in a track of 20 seconds the tap
  // aims at 15, and anything past 12 will do. Playing on from the start would take far longer to
  // get there.
  await expect.poll(async () => (await sound(page)).currentTime).toBeGreaterThan(duration * 0.6);
  const after = (await sound(page)).currentTime;
  // The position must also move on after the jump; a stored copy that could seek but not play from
  // there would stop at `after`.
  await expect.poll(async () => (await sound(page)).currentTime).toBeGreaterThan(after + 0.3);

  await button(page, 'Next track').tap();
  await expect(player(page).getByText('Hollow Kettle', { exact: true })).toBeVisible();
  await expect.poll(async () => (await sound(page)).currentTime).toBeGreaterThan(0.3);
  await button(page, 'Pause').tap();

  await context.setOffline(false);
  await openOfflineListening(page);
  await offlineDialog(page).getByRole('button', { name: 'Remove from this device' }).tap();
  // The offer to keep all 4 is back once the removal is done. The storage is read just once
  // afterwards, so this wait has to come first.
  await expect(offlineDialog(page).getByText('Keep the 4 tracks on this device to listen without a network.')).toBeVisible();
  await closeOfflineListening(page);
  expect(await keptFiles(page)).toEqual([]);
  await showPlaylist(page);
  for (const title of gardenTracks) await expect(keepToggle(page, title)).toHaveAttribute('aria-pressed', 'false');
});

test('one track is kept from the playlist, and only that one plays offline', async ({ page, context }) => {
  await openPlaylist(page, garden);
  await showPlaylist(page);
  await keepToggle(page, 'Distant Staircase').tap();
  await expect(keepToggle(page, 'Distant Staircase')).toHaveAttribute('aria-pressed', 'true');
  await expect(keepToggle(page, 'Hollow Orchard')).toHaveAttribute('aria-pressed', 'false');
  // `keptFiles` is read once, without retrying, so it relies on the pressed state awaited above to
  // tell that the track is stored.
  expect((await keptFiles(page)).map((f) => f.path)).toEqual(['/demo/audio/garden-diaries/03-distant-staircase.mp3']);

  await context.setOffline(true);
  // The name is matched from its start, which leaves out the toggle "Keep Distant Staircase on
  // this device" in the same list.
  await player(page).getByRole('button', { name: /^Distant Staircase/ }).tap();
  await button(page, 'Play').tap();
  await expect.poll(async () => (await sound(page)).currentTime).toBeGreaterThan(0.3);
  expect((await sound(page)).src).toMatch(/^blob:/);
});

test('the download shows its progress, goes on while the listener is elsewhere, and can be cancelled', async ({ page }) => {
  // Slow enough for the test to see the count at 0, leave the screen and come back before all four
  // tracks are in.
  await slowDownTracks(page, 60_000);
  await openPlaylist(page, garden);
  await openOfflineListening(page);
  await offlineDialog(page).getByRole('button', { name: 'Keep on this device' }).tap();
  await closeOfflineListening(page);

  // Looked up anew at each use, so it also finds the status drawn after the return from the
  // dashboard.
  const progress = player(page).getByRole('status', { name: 'Downloading for offline listening' });
  await expect(progress.getByText(/^0 of 4 tracks · \d+ KB of \d+ KB$/)).toBeVisible();
  await goBack(page);
  await expectScreen(page, 'Dashboard page');
  await openPlaylist(page, garden);
  // Still downloading, further along.
  await expect(progress.getByText(/^[12] of 4 tracks · \d+ KB of \d+ KB$/)).toBeVisible({ timeout: 15_000 });
  // With one or two tracks complete, cancelling leaves some stored and some missing, which the two
  // bounds on `kept.length` below depend on.
  await progress.getByRole('button', { name: 'Cancel' }).tap();
  await expect(progress).toHaveCount(0);

  // Only whole tracks were stored: each the full size the server announced.
  const kept = await keptFiles(page);
  expect(kept.length).toBeGreaterThan(0);
  expect(kept.length).toBeLessThan(4);
  for (const file of kept) {
    const number = /\/0(\d)-/.exec(file.path)![1];
    // Requests made through `page.request` do not pass the page's routes, so the slow address is
    // asked directly. Path 02-… gives number 2, and the length announced for 2.mp3 must equal the
    // stored size; a track interrupted by the cancel would fall short.
    const announced = await page.request.head(`/demo/test/slow/${number}.mp3?delay=0`);
    expect(file.size).toBe(Number(announced.headers()['content-length']));
  }
  await openOfflineListening(page);
  // The dialog must agree with the storage: with two files found, it has to say "2 of 4 tracks
  // kept on this device".
  await expect(offlineDialog(page).getByText(new RegExp(`^${kept.length} of 4 tracks kept on this device`))).toBeVisible();
  await expect(offlineDialog(page).getByRole('button', { name: 'Keep the rest' })).toBeVisible();
});

test('a track whose connection breaks off is tried again, then reported; the others are kept', async ({ page }) => {
  let tries = 0;
  await page.route('**/demo/audio/garden-diaries/02-*.mp3', (route) => {
    // Counts downloads alone: a HEAD request for the same file would pass this route too and must
    // not raise the number.
    if (route.request().method() === 'GET') tries += 1;
    return route.continue({ url: new URL('/demo/test/broken/2.mp3', page.url()).href });
  });
  await openPlaylist(page, garden);
  await openOfflineListening(page);
  await offlineDialog(page).getByRole('button', { name: 'Keep on this device' }).tap();
  await closeOfflineListening(page);

  const notice = player(page).getByRole('alert').filter({ hasText: '1 track could not be downloaded: Hollow Kettle. The others are kept.' });
  // The long timeout leaves room for the repeated tries. The notice comes after the last of them,
  // so `tries` can be compared right away: one first attempt and two more.
  await expect(notice).toBeVisible({ timeout: 20_000 });
  expect(tries).toBe(3);
  // Tracks 3 and 4 come after the broken one, so their presence shows that a failed track does not
  // end the whole download.
  expect((await keptFiles(page)).map((f) => f.path)).toEqual([
    '/demo/audio/garden-diaries/01-hollow-orchard.mp3',
    '/demo/audio/garden-diaries/03-distant-staircase.mp3',
    '/demo/audio/garden-diaries/04-winter-valley.mp3',
  ]);
  await showPlaylist(page);
  await expect(keepToggle(page, 'Hollow Kettle')).toHaveAttribute('aria-pressed', 'false');
  await expect(keepToggle(page, 'Winter Valley')).toHaveAttribute('aria-pressed', 'true');
  await notice.getByRole('button', { name: 'Dismiss' }).tap();
  await expect(notice).toHaveCount(0);
});

test('a download the device has no room for is refused with the sizes, and nothing is stored', async ({ page }) => {
  // A phone with a nearly full disk cannot be had here (Chromium ignores DevTools' quota override for the estimate):
  // the browser's answer is made small instead.
  await page.addInitScript(() => {
    // 250,000 less 50,000 leaves 200,000 bytes, which the dialog shows as 200 KB: a KB here is
    // 1000 bytes.
    navigator.storage.estimate = async () => ({ usage: 50_000, quota: 250_000 });
  });
  // An init script takes effect from the next page load, and `beforeEach` has already loaded the
  // app; without the reload the browser's real estimate would still be used.
  await page.reload();
  await expectScreen(page, 'Dashboard page');
  await openPlaylist(page, garden);
  await openOfflineListening(page);
  await expect(offlineDialog(page).getByText('Free on this device: 200 KB')).toBeVisible();
  await offlineDialog(page).getByRole('button', { name: 'Keep on this device' }).tap();
  await expect(offlineDialog(page).getByText(/^Not enough space on this device: 4 tracks need \d+ KB, 200 KB is free\.$/)).toBeVisible();
  expect(await keptFiles(page)).toEqual([]);
});

test('the radio and a packaged playlist offer nothing of this', async ({ page }) => {
  await openPlaylist(page, 'Lantern Sessions');
  await showPlaylist(page);
  // A count of zero passes at once on a screen not yet drawn, so the list is opened first: by now
  // any toggle beside a track would be there to find.
  await expect(player(page).getByRole('button', { name: 'Offline listening' })).toHaveCount(0);
  await expect(player(page).getByRole('button', { name: /on this device$/ })).toHaveCount(0);
  await goBack(page);

  await tapCard(page, 'Lanternfield Radio');
  await expectScreen(page, 'Radio page');
  await expect(page.getByRole('button', { name: 'Offline listening' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /on this device$/ })).toHaveCount(0);
});
