// The playlist screen drawn as a user sees it: nothing refused by the page's rules while a packaged track starts,
// nothing spilling over the app bar when the phone is held sideways, and a right-to-left locale read from the right.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectScreen, openDashboard, tapCard } from './support/app.ts';
import { button, elapsed, player, seekBar } from './support/audio.ts';

async function playPackaged(page: Page): Promise<void> {
  await tapCard(page, 'Lantern Sessions');
  await expectScreen(page, 'Audio player page');
  await button(page, 'Play').tap();
  await expect(button(page, 'Pause')).toBeVisible();
  await expect(player(page).getByRole('img', { name: 'Album cover' })).toBeVisible();
}

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

test('a packaged track starts with its notification picture and nothing refused by the page', async ({ page }) => {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/.test(message.text())) refused.push(message.text().slice(0, 200));
  });
  await openDashboard(page);
  await playPackaged(page);
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artwork.length ?? 0)).toBeGreaterThan(0);
  expect(refused).toEqual([]);
});

test.describe('held sideways', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('the cover stays square between the app bar and the title lines', async ({ page }) => {
    await openDashboard(page);
    await playPackaged(page);
    // Play lies below the fold here, so the column has scrolled; back at its top, the cover shows whole.
    await player(page).getByRole('img', { name: 'Album cover' }).scrollIntoViewIfNeeded();
    const bar = await box(player(page).getByRole('button', { name: 'Back', exact: true }));
    const cover = await box(player(page).getByRole('img', { name: 'Album cover' }));
    const title = await box(player(page).getByText('Harbour Dawn', { exact: true }));
    expect(cover.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    expect(cover.y + cover.height).toBeLessThanOrEqual(title.y);
    expect(Math.abs(cover.width - cover.height)).toBeLessThan(2);
  });
});

test.describe('on a right-to-left device', () => {
  test.use({ locale: 'ar-EG' });

  test('the seek bar runs from the right and the sleep timer keeps its icon clear of its label', async ({ page }) => {
    await openDashboard(page);
    await playPackaged(page);
    await expect.poll(() => elapsed(page)).not.toBe('00:00');
    await button(page, 'Pause').tap();
    const shown = (await elapsed(page))!;
    const labels = player(page).getByText(/^\d\d:\d\d$/);
    await expect(labels).toHaveCount(2);
    const [first, second] = [await box(labels.nth(0)), await box(labels.nth(1))];
    const [elapsedBox, remainingBox] = (await labels.nth(0).textContent()) === shown ? [first, second] : [second, first];
    // Early in the track: the thumb near the right end, the elapsed time under it.
    expect(elapsedBox.x).toBeGreaterThan(remainingBox.x);
    const thumb = await box(seekBar(page));
    expect(thumb.x).toBeGreaterThan(page.viewportSize()!.width / 2);

    const timer = button(page, 'Sleep timer');
    const icon = await box(timer.locator('svg'));
    const label = await timer.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents([...element.childNodes].find((n) => n.nodeType === Node.TEXT_NODE)!);
      const { x, width } = range.getBoundingClientRect();
      return { x, width };
    });
    expect(icon.x).toBeGreaterThanOrEqual(label.x + label.width + 4);
  });
});
