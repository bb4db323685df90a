// The video screen with the fake player and client: what the player reports, the controls, full screen, leaving.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectScreen, goBack, openDashboard, screen, tapCard } from './support/app.ts';
import { swipe } from './support/touch.ts';
import { fakePlayer, injectYoutubeDoubles, sampleVideos } from './support/youtube.ts';

/**
 * The tests work from two sides: locators show what the user sees, while the fake player lists the
 * commands the screen sent and lets a test set the playing position. Its clock stands still
 * between steps, so times can be compared exactly. The video lasts 100 seconds, which makes a
 * second one hundredth of the seek bar. The layout checks assume an upright viewport of 412 by
 * 915.
 */
const lake = { title: 'Morning on the lake', author: 'Lanternfield Stories', durationSeconds: 100, description: 'A slow walk around the lake at dawn.' };

/**
 * The doubles are injected before the dashboard opens because the init script affects only later
 * loads. The returned locator covers the video screen alone; the full-screen tests also search the
 * whole page.
 */
async function openVideo(page: Page): Promise<Locator> {
  await injectYoutubeDoubles(page, { [sampleVideos.first.videoId]: lake });
  await openDashboard(page);
  await tapCard(page, 'Youtube');
  await expectScreen(page, 'Youtube page');
  return screen(page, 'Youtube page');
}

test('the player plays the configured video and the panel shows its title, author and description', async ({ page }) => {
  const video = await openVideo(page);
  const player = fakePlayer(page);
  await expect(video.getByRole('heading', { name: lake.title })).toBeVisible();
  await expect(video.getByText(lake.author, { exact: true })).toBeVisible();
  await expect(video.getByText('Description:')).toBeVisible();
  await expect(video.getByText(lake.description)).toBeVisible();
  expect((await player.calls())[0]).toEqual(['loadVideoById', sampleVideos.first.videoId]);

  const box = (await video.getByRole('region', { name: 'Video player' }).boundingBox())!;
  expect(box.width).toBe(412);
  // One digit of precision allows a difference below 0.05, so a height rounded to whole pixels
  // passes: 412 / 232 is about 1.776, against 1.778.
  expect(box.width / box.height).toBeCloseTo(16 / 9, 1);

  // Playing on its own: the button offers to pause, and pausing offers to play again.
  await video.getByRole('button', { name: 'Pause', exact: true }).tap();
  await expect(video.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  expect((await player.calls()).at(-1)).toEqual(['pauseVideo']);
});

test('replay and forward skip ten seconds, down to the start and up to the end', async ({ page }) => {
  const video = await openVideo(page);
  const player = fakePlayer(page);
  // The first and third rows reach the limits: 7.4 - 10 is held at 0, and 95.5 + 10 at the
  // duration, 100. The other two are plain steps of ten.
  for (const [at, button, target] of [
    [7.4, 'Replay 10 seconds', 0],
    [25, 'Replay 10 seconds', 15],
    [95.5, 'Forward 10 seconds', 100],
    [40, 'Forward 10 seconds', 50],
  ] as const) {
    await player.setPosition(at);
    await video.getByRole('button', { name: button }).tap();
    // Calls from earlier rounds stay in the list, so only the last two are compared. Each round
    // has a different target, so a leftover pair cannot pass for the new one.
    await expect.poll(async () => (await player.calls()).slice(-2)).toEqual([['seekTo', target, true], ['playVideo']]);
  }
  await expect(video.getByLabel('Elapsed')).toHaveText('00:50');
});

test('the speed menu offers eight speeds and sets the one chosen', async ({ page }) => {
  const video = await openVideo(page);
  await video.getByRole('button', { name: 'Playback speed' }).tap();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['0.25x', '0.5x', '0.75x', 'Normal', '1.25x', '1.5x', '1.75x', '2x']);
  // The name matches on part of a label, yet only one item fits: "1.25x" contains "5x" but not
  // "2x".
  await menu.getByRole('menuitem', { name: '2x' }).tap();
  await expect(menu).toBeHidden();
  expect(await fakePlayer(page).playbackRate()).toBe(2);
});

test('the seek bar follows a drag and seeks to the whole second where it is let go, and shows the buffered part', async ({ page }) => {
  const video = await openVideo(page);
  const player = fakePlayer(page);
  const mark = video.getByTestId('buffered-mark');
  // The mark's parent is the full-length bar, whose box turns seconds into screen positions.
  const bar = (await mark.locator('..').boundingBox())!;
  // Second 50 lies at the middle of the bar, and second 100 at its right end.
  const at = (seconds: number) => bar.x + (bar.width * seconds) / lake.durationSeconds;
  const y = bar.y + bar.height / 2;

  await page.mouse.move(at(0.2), y);
  await page.mouse.down();
  await page.mouse.move(at(50), y, { steps: 5 });
  // Stops at 83.9 to tell cutting off from rounding: 83 shows as 01:23, whereas 84 would show as
  // 01:24.
  await page.mouse.move(at(83.9), y, { steps: 5 });
  await expect(video.getByLabel('Elapsed')).toHaveText('01:23');
  // While the button is held, only the label follows; no seek may reach the player before release.
  expect((await player.calls()).filter(([command]) => command === 'seekTo')).toEqual([]);
  await page.mouse.up();
  await expect.poll(async () => (await player.calls()).at(-1)).toEqual(['seekTo', 83, true]);
  expect(await player.currentTime()).toBe(83);

  // 100 s at a loaded fraction of 0.337: the mark ends at 33 s.
  await player.setLoadedFraction(0.337);
  // 33 of 100 seconds gives 0.330; without cutting to whole seconds the share would be 0.337.
  await expect.poll(async () => ((await mark.boundingBox())!.width / bar.width).toFixed(3)).toBe('0.330');
});

test('a vertical drag on the player shows it alone, and another brings the page back as it was', async ({ page }) => {
  const video = await openVideo(page);
  const player = fakePlayer(page);
  // In full screen the page around the player is hidden, so the player is found on the whole page.
  const box = page.getByRole('region', { name: 'Video player' });
  // Puts the video at 12 seconds, so the 00:12 checked at the end shows that the position outlived
  // both changes of layout.
  await player.advance(12_000);
  // Under the app bar, once the page has slid in.
  await expect.poll(async () => (await box.boundingBox())!.y).toBe(56);

  const inPage = (await box.boundingBox())!;
  const x = inPage.x + inPage.width / 2;
  // The player is about 232 px high and starts at 56, so the finger goes from about 149 up to 29.
  // It ends above the player, and the drag must still count.
  await swipe(page, { x, y: inPage.y + inPage.height * 0.4 }, { x, y: inPage.y + inPage.height * 0.4 - 120 });
  await expect(box).toHaveAttribute('data-full-screen', 'true');
  for (const hidden of [page.getByRole('heading', { name: 'Youtube' }), page.getByRole('heading', { name: lake.title }), page.getByRole('button', { name: 'Playback speed' })]) {
    await expect(hidden).toBeHidden();
  }
  const full = (await box.boundingBox())!;
  expect([full.width, full.height]).toEqual([412, 915]);

  // These are positions on the whole screen, which the player now fills; the finger moves 160 px
  // down.
  await swipe(page, { x, y: 200 }, { x, y: 360 });
  await expect(box).toHaveAttribute('data-full-screen', 'false');
  await expect(video.getByRole('heading', { name: 'Youtube' })).toBeVisible();
  await expect(video.getByRole('heading', { name: lake.title })).toBeVisible();
  await expect(video.getByLabel('Elapsed')).toHaveText('00:12');
  // Compares position as well as size with the box measured before the first swipe.
  expect(await box.boundingBox()).toEqual(inPage);
  // The same player all along: made and loaded once, never closed.
  expect(await player.playerCount()).toBe(1);
  // Other commands are dropped, so a second load or any close would show up as an extra entry.
  expect((await player.calls()).map(([command]) => command).filter((c) => c === 'loadVideoById' || c === 'close')).toEqual(['loadVideoById']);
});

test('turning the phone sideways shows the player alone, and upright again shows the page', async ({ page }) => {
  const video = await openVideo(page);
  const box = page.getByRole('region', { name: 'Video player' });
  // Swapping width and height stands for the turn; no swipe is involved in either direction.
  await page.setViewportSize({ width: 915, height: 412 });
  await expect(box).toHaveAttribute('data-full-screen', 'true');
  // The region fills the viewport although 915 by 412 is wider than 16:9.
  expect(await box.boundingBox()).toEqual({ x: 0, y: 0, width: 915, height: 412 });
  await expect(page.getByRole('heading', { name: lake.title })).toBeHidden();
  await page.setViewportSize({ width: 412, height: 915 });
  await expect(box).toHaveAttribute('data-full-screen', 'false');
  await expect(video.getByRole('heading', { name: lake.title })).toBeVisible();
});

test('leaving the screen pauses the video', async ({ page }) => {
  await openVideo(page);
  const player = fakePlayer(page);
  await goBack(page);
  await expectScreen(page, 'Dashboard page');
  // The fake stays in the page after its screen has gone, so its calls can still be read. The
  // pause must come before the close, and polling allows for both arriving after the dashboard
  // shows.
  await expect.poll(async () => (await player.calls()).slice(-2)).toEqual([['pauseVideo'], ['close']]);
});
