// A screen whose code cannot be downloaded: a few tries, then the failure panel with "Try again"; a screen whose code
// is gone from the server (a newer build replaced it) offers the new version instead of trying again.
import { expect, test, type Page } from '@playwright/test';
import { expectScreen, openDashboard, screen, tapCard } from './support/app.ts';

const card = 'Lantern Sessions';
const chunk = '**/assets/audio_player_activity_widget-*.js';

/** Counts the requests for the screen's code and answers them with `answer` until `restore` is called. */
async function breakScreenCode(page: Page, answer: 'abort' | 404) {
  let requests = 0;
  await page.route(chunk, (route) => {
    if (route.request().method() === 'GET') requests++;
    return answer === 'abort' ? route.abort('connectionrefused') : route.fulfill({ status: 404, body: 'Not found' });
  });
  return { requests: () => requests, restore: () => page.unroute(chunk) };
}

test('code that cannot be downloaded is tried a few times, then the screen says so and can try again', async ({ page }) => {
  const code = await breakScreenCode(page, 'abort');
  await openDashboard(page);
  await tapCard(page, card);
  const failure = page.getByRole('alert').filter({ hasText: 'This screen could not be opened.' });
  // The retries pause 0.5, 1, 2 and 4 s.
  await expect(failure).toBeVisible({ timeout: 15_000 });
  expect(code.requests()).toBeGreaterThanOrEqual(2);
  expect(code.requests()).toBeLessThanOrEqual(5);
  // The panel stays, and nothing more is asked for.
  const asked = code.requests();
  await expect(failure).toBeVisible();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect(code.requests()).toBe(asked);

  await code.restore();
  await failure.getByRole('button', { name: 'Try again' }).tap();
  await expectScreen(page, 'Audio player page');
});

test('code gone from the server offers the new version at once', async ({ page }) => {
  const code = await breakScreenCode(page, 404);
  await openDashboard(page);
  await tapCard(page, card);
  await expect(page.getByText('A new version is available')).toBeVisible();
  await expect(page.getByRole('button', { name: 'RELOAD' })).toBeVisible();
  expect(code.requests()).toBe(1);
  await expect(screen(page, 'Dashboard page')).toBeHidden();
});
