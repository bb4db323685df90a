// The playlists as a user meets them on a phone: play, the notification's controls, leaving and coming back,
// another playlist taking over, the end of the list, a failing track, and saving a track as a ringtone.
import { expect, test, type Page } from '@playwright/test';
import { expectScreen, goBack, openDashboard, tapCard } from './support/app.ts';
import { button, captureMediaSession, elapsed, mediaSession, player, pressMediaControl, seekBar, sound } from './support/audio.ts';

const packaged = 'Lantern Sessions';
const online = 'Welcome to Lanternfield';
const garden = 'Garden Diaries';

/**
 * Waits for "Play", so it suits only a playlist that is not playing at the moment. A screen that
 * attaches to running sound shows "Pause" instead, and this helper would time out on it.
 */
async function open(page: Page, card: string): Promise<void> {
  await tapCard(page, card);
  await expectScreen(page, 'Audio player page');
  await expect(button(page, 'Play')).toBeVisible();
}

/**
 * The "Pause" label alone would not prove that anything is heard, so this also waits until the
 * audio position has passed 0.3 seconds. The longer timeout leaves time for the track to load.
 */
async function play(page: Page): Promise<void> {
  await button(page, 'Play').tap();
  await expect(button(page, 'Pause')).toBeVisible();
  await expect.poll(async () => (await sound(page)).currentTime, { timeout: 10_000 }).toBeGreaterThan(0.3);
}

// The media session capture is set up before the dashboard opens, so it is in place when the app
// starts.
test.beforeEach(async ({ page }) => {
  await captureMediaSession(page);
  await openDashboard(page);
});

test('the packaged playlist plays its first track with its cover, shown in the notification', async ({ page }) => {
  await open(page, packaged);
  const screen = player(page);
  await expect(screen.getByText('Harbour Dawn', { exact: true })).toBeVisible();
  await expect(screen.getByText('Odile Varnock', { exact: true })).toBeVisible();
  // Before the first play the screen is inactive: time at zero, the list controls disabled and no
  // cover, although the first track's title and artist are already shown.
  expect(await elapsed(page)).toBe('00:00');
  for (const name of ['Previous track', 'Next track', 'Loop']) await expect(button(page, name)).toBeDisabled();
  await expect(screen.getByRole('img', { name: 'Album cover' })).toHaveCount(0);

  await play(page);
  await expect.poll(() => elapsed(page)).not.toBe('00:00');
  await expect(screen.getByRole('img', { name: 'Album cover' })).toBeVisible();
  await expect(button(page, 'Next track')).toBeEnabled();
  await expect.poll(() => mediaSession(page)).toMatchObject({ title: 'Harbour Dawn', artist: 'Odile Varnock', artwork: 1, playbackState: 'playing' });
  // The handlers may come in any order and there may be others besides; only these six are
  // required.
  expect((await mediaSession(page)).actions).toEqual(expect.arrayContaining(['nexttrack', 'pause', 'play', 'previoustrack', 'seekto', 'stop']));
});

test('an online track never gets a cover', async ({ page }) => {
  await open(page, online);
  await play(page);
  await expect(player(page).getByRole('img', { name: 'Album cover' })).toHaveCount(0);
  // The track is playing by now, so the button is not disabled for want of a start: this list has
  // no track to go on to.
  await expect(button(page, 'Next track')).toBeDisabled();
});

test('leaving keeps the sound playing, and coming back attaches to it without a new start', async ({ page }) => {
  await open(page, packaged);
  await play(page);
  // The mark lives on the audio element itself. If coming back created a new element, the mark
  // would be missing from the last check of this test.
  await page.evaluate(() => (document.querySelector('audio')!.dataset.mark = 'first'));
  await goBack(page);
  await expectScreen(page, 'Dashboard page');
  const left = (await sound(page)).currentTime;
  // The position must move on while the dashboard is showing: if it was 1.2 seconds on leaving, it
  // has to pass 1.5.
  await expect.poll(async () => (await sound(page)).currentTime).toBeGreaterThan(left + 0.3);
  expect((await sound(page)).paused).toBe(false);

  // Tapped directly rather than through open(), which would wait for a "Play" button that a
  // playing list does not show.
  await tapCard(page, packaged);
  await expect(button(page, 'Pause')).toBeVisible();
  await expect(button(page, 'Next track')).toBeEnabled();
  // The seek bar counts in milliseconds and the audio element in seconds, hence the factor: a
  // position of 1.2 on leaving means the bar must read more than 1200.
  expect(Number(await seekBar(page).getAttribute('aria-valuenow'))).toBeGreaterThan(left * 1000);
  expect(await sound(page)).toMatchObject({ count: 1, mark: 'first', paused: false });
});

test('starting another playlist turns the first inactive, showing its own list again', async ({ page }) => {
  await open(page, packaged);
  await play(page);
  // Moving to the second track first makes the later check meaningful: the inactive screen must
  // show the first track again, not the one that was playing last.
  await button(page, 'Next track').tap();
  await expect(player(page).getByText('The Lantern Walk', { exact: true })).toBeVisible();
  await goBack(page);
  await open(page, online);
  await play(page);
  await goBack(page);

  await open(page, packaged);
  await expect(player(page).getByText('Harbour Dawn', { exact: true })).toBeVisible();
  expect(await elapsed(page)).toBe('00:00');
  await expect(button(page, 'Previous track')).toBeDisabled();
  // Looking at the packaged list does not take over the sound: the audio element still holds the
  // online track.
  expect((await sound(page)).src).toContain('/demo/audio/welcome/');
});

test('Stop in the notification turns the screen inactive', async ({ page }) => {
  await open(page, packaged);
  await play(page);
  // Seek far into the track first, so that the thumb has somewhere to come back from.
  const width = page.viewportSize()!.width;
  // Measures the seek bar's element afresh on each call, so the polls below follow it as it moves
  // across the screen.
  const thumbCentre = async () => {
    const box = (await seekBar(page).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  // On a screen 400 pixels wide this taps at 340 and then waits for the thumb to pass 280. After
  // the stop it must come back to below 60, so the two limits cannot both hold for a thumb that
  // stayed put.
  await page.touchscreen.tap(width * 0.85, (await thumbCentre()).y);
  await expect.poll(async () => (await thumbCentre()).x).toBeGreaterThan(width * 0.7);
  await pressMediaControl(page, 'stop');
  await expect(button(page, 'Play')).toBeVisible();
  await expect(button(page, 'Loop')).toBeDisabled();
  expect(await elapsed(page)).toBe('00:00');
  // Both labels read 00:00, and the thumb sits at zero with them.
  await expect(player(page).getByText('00:00', { exact: true })).toHaveCount(2);
  await expect.poll(async () => (await thumbCentre()).x).toBeLessThan(width * 0.15);
  expect((await sound(page)).paused).toBe(true);
  // Stopping also clears the notification: no title is left, and the state is "none" rather than
  // "paused".
  await expect.poll(() => mediaSession(page)).toMatchObject({ title: null, playbackState: 'none' });
});

test('next and previous move along the list, from the screen and from the notification', async ({ page }) => {
  await open(page, packaged);
  await play(page);
  await button(page, 'Next track').tap();
  await expect(player(page).getByText('The Lantern Walk', { exact: true })).toBeVisible();
  // Continues from the second track, so the notification's control must reach the third, and the
  // on-screen button then returns to the second. Both work on the same position in the list.
  await pressMediaControl(page, 'nexttrack');
  await expect(player(page).getByText('Willow Letters', { exact: true })).toBeVisible();
  await expect.poll(() => mediaSession(page)).toMatchObject({ title: 'Willow Letters' });
  await button(page, 'Previous track').tap();
  await expect(player(page).getByText('The Lantern Walk', { exact: true })).toBeVisible();
  await expect(button(page, 'Pause')).toBeVisible();
});

test('at the end of the list the player waits paused at the start of the first track, at normal speed', async ({ page }) => {
  await open(page, online);
  await play(page);
  await player(page).getByRole('button', { name: '1.0x' }).tap();
  // The menu labels the speed "2x" while the button shows "2.0x". Names match as substrings by
  // default, so exact keeps out a longer label that contains "2x".
  await page.getByRole('menuitem', { name: '2x', exact: true }).tap();
  await expect(player(page).getByRole('button', { name: '2.0x' })).toBeVisible();
  // Near the end of the one track.
  const duration = Number(await seekBar(page).getAttribute('aria-valuemax'));
  // Converts milliseconds to seconds and stops 1.5 seconds short: a length of 180000 gives 178.5.
  // At double speed the rest takes about 0.75 seconds, and the track then ends by itself, as in
  // normal listening.
  await page.evaluate((ms) => (document.querySelector('audio')!.currentTime = ms / 1000 - 1.5), duration);
  await expect(button(page, 'Play')).toBeVisible({ timeout: 15_000 });
  // The end of the list resets the speed chosen above as well as the position.
  await expect(player(page).getByRole('button', { name: '1.0x' })).toBeVisible();
  await expect.poll(() => elapsed(page)).toBe('00:00');
  expect((await sound(page)).paused).toBe(true);
});

test('a track that cannot be played says so once', async ({ page }) => {
  // Sends only the second track's request to a missing file. The first track still plays, so the
  // failure comes while the player is active and moving along the list.
  await page.route('**/demo/audio/garden-diaries/02-*.mp3', (route) => route.continue({ url: new URL('/demo/test/missing.mp3', page.url()).href }));
  await open(page, garden);
  await play(page);
  await button(page, 'Next track').tap();
  const notice = player(page).getByRole('alert').filter({ hasText: 'An error has occurred while trying to play audio tack' });
  await expect(notice).toBeVisible();
  // One failure may lead to several error events or retries, but the user must see a single
  // message.
  await expect(notice).toHaveCount(1);
});

test.describe('set as', () => {
  test('saves a packaged track as a ringtone file', async ({ page }) => {
    await open(page, packaged);
    await player(page).getByRole('button', { name: 'Set as...' }).tap();
    // Starts listening before the menu item is tapped. A download that began before the listener
    // was in place would be missed, and the wait would time out.
    const download = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).tap();
    expect((await download).suggestedFilename()).toBe('Ringtone - harbour_dawn.mp3');
    await expect(player(page).getByText('Ringtone set', { exact: true })).toBeVisible();
  });

  test('downloads an online track to save it as the notification sound', async ({ page }) => {
    await open(page, online);
    await player(page).getByRole('button', { name: 'Set as...' }).tap();
    const download = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: 'Set as notification' }).tap();
    const saved = await download;
    // The packaged track above keeps its own file name after the prefix, whereas here only digits
    // are expected, so the pattern leaves the number open.
    expect(saved.suggestedFilename()).toMatch(/^Notification - \d+\.mp3$/);
    await expect(player(page).getByText('Notification set', { exact: true })).toBeVisible();
  });

  test('a download answered 404 ends with an error message', async ({ page }) => {
    await open(page, online);
    // The server does answer here, with status 404 and a short body, so the app has to look at the
    // status: saving whatever arrived would produce a file containing "gone".
    await page.route('**/demo/audio/welcome/*.mp3', (route) => route.fulfill({ status: 404, body: 'gone' }));
    await player(page).getByRole('button', { name: 'Set as...' }).tap();
    await page.getByRole('menuitem', { name: 'Set as alarm' }).tap();
    await expect(player(page).getByText('Error. Something went wrong', { exact: true })).toBeVisible();
  });
});
