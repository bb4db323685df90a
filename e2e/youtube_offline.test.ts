// The video screen with the real player and client when YouTube cannot be reached: our message, the description's
// error icon, within a few seconds and without an uncaught error.
import { expect, test } from '@playwright/test';
import { expectScreen, openDashboard, screen, tapCard } from './support/app.ts';

test('without a way to YouTube the player area says so and the description shows its error', async ({ page }) => {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  // Whatever the machine's network, YouTube's and Google's hosts answer as they do offline.
  await page.route(/^https:\/\/([a-z0-9-]+\.)*(youtube\.com|youtube-nocookie\.com|ytimg\.com|googleapis\.com)\//, (route) => route.abort('internetdisconnected'));
  await openDashboard(page);

  await tapCard(page, 'Youtube');
  await expectScreen(page, 'Youtube page');
  const video = screen(page, 'Youtube page');
  const player = video.getByRole('region', { name: 'Video player' });
  await expect(player.getByText("Can't reach YouTube")).toBeVisible({ timeout: 4000 });
  await expect(player.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(video.getByRole('img', { name: 'Description unavailable' })).toBeVisible({ timeout: 4000 });
  await expect(player.getByLabel('Loading the video')).toHaveCount(0);

  // Trying again without a connection ends the same way, not in a spinner.
  await player.getByRole('button', { name: 'Try again' }).tap();
  await expect(player.getByText("Can't reach YouTube")).toBeVisible({ timeout: 4000 });
  expect(uncaught).toEqual([]);
});
