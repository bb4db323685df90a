// Listening resumes where it stopped: coming back to a playlist left part-way through a track (after the app was
// closed, or after another playlist took the sound) offers to continue that track from there.
import { expect, test, type Page } from '@playwright/test';
import { expectScreen, goBack, openDashboard, tapCard } from './support/app.ts';
import { button, elapsed, player, sound } from './support/audio.ts';

async function open(page: Page, card: string): Promise<void> {
  await tapCard(page, card);
  await expectScreen(page, 'Audio player page');
  await expect(button(page, 'Play')).toBeVisible();
}

/** Waits until the track has played past `seconds`, and answers the elapsed time shown then. */
async function playedPast(page: Page, seconds: number): Promise<string> {
  await expect(button(page, 'Pause')).toBeVisible();
  await expect.poll(async () => (await sound(page)).currentTime, { timeout: 15_000 }).toBeGreaterThan(seconds);
  return (await elapsed(page))!;
}

async function play(page: Page): Promise<void> {
  await button(page, 'Play').tap();
  await expect(button(page, 'Pause')).toBeVisible();
}

const offer = (page: Page) => player(page).getByRole('alert').filter({ hasText: /^Continue “/ });

/** "00:07" as seconds. */
const secondsOf = (label: string) => label.split(':').reduce((total, part) => total * 60 + Number(part), 0);

test('a packaged track paused and the app closed: the next start offers to continue it, and CONTINUE plays on from there', async ({ page }) => {
  await openDashboard(page);
  await open(page, 'Lantern Sessions');
  await play(page);
  await playedPast(page, 4);
  await button(page, 'Pause').tap();
  await expect(button(page, 'Play')).toBeVisible();
  const stoppedAt = (await elapsed(page))!;

  // The next start, from the app's icon.
  await page.goto('/');
  await expectScreen(page, 'Dashboard page');
  await open(page, 'Lantern Sessions');
  await expect(offer(page)).toHaveText(new RegExp(`^Continue “Harbour Dawn” from ${stoppedAt}\\?`));
  await offer(page).getByRole('button', { name: 'CONTINUE' }).tap();

  await expect(offer(page)).toHaveCount(0);
  await expect(button(page, 'Pause')).toBeVisible();
  await expect(player(page).getByText('Harbour Dawn', { exact: true })).toBeVisible();
  // It carries on from where it stopped, not from the start: the track is there as soon as it plays.
  expect((await sound(page)).currentTime).toBeGreaterThanOrEqual(secondsOf(stoppedAt));
  await expect.poll(async () => secondsOf((await elapsed(page))!)).toBeGreaterThanOrEqual(secondsOf(stoppedAt));
});

test('an online playlist left for another one offers its track again; dismissed, the offer goes and Play starts afresh', async ({ page }) => {
  await openDashboard(page);
  await open(page, 'Garden Diaries');
  await play(page);
  await playedPast(page, 1);
  await button(page, 'Next track').tap();
  await expect(player(page).getByText('Hollow Kettle', { exact: true })).toBeVisible();
  const left = await playedPast(page, 3);
  await goBack(page);

  await open(page, 'Lantern Sessions');
  await play(page);
  await goBack(page);

  await open(page, 'Garden Diaries');
  await expect(offer(page)).toHaveText(/^Continue “Hollow Kettle” from 00:0\d\?/);
  expect(secondsOf((await offer(page).textContent())!.match(/from (\d\d:\d\d)/)![1])).toBeGreaterThanOrEqual(secondsOf(left));
  await offer(page).getByRole('button', { name: 'Dismiss' }).tap();
  await expect(offer(page)).toHaveCount(0);

  await button(page, 'Play').tap();
  await expect(button(page, 'Pause')).toBeVisible();
  await expect(player(page).getByText('Hollow Orchard', { exact: true })).toBeVisible();
});
