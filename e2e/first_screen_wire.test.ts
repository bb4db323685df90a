// What the first screen costs on the wire: its text files compressed, its card pictures in a modern format at the
// width their cards draw them, the ones below the fold left until the user scrolls to them.
import { expect, test, type Response } from '@playwright/test';
import { openDashboard, screen } from './support/app.ts';

test('the dashboard arrives compressed, with its pictures in the size the phone draws them', async ({ page }) => {
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  await openDashboard(page);
  const dashboard = screen(page, 'Dashboard page');
  const firstCard = dashboard.getByRole('button', { name: /^The Lantern Handbook/ }).locator('img');
  await expect.poll(() => firstCard.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  const own = responses.filter((r) => new URL(r.url()).origin === new URL(page.url()).origin);
  const texts = own.filter((r) => /\.(?:js|css)$|\/$/.test(new URL(r.url()).pathname));
  expect(texts.length).toBeGreaterThan(3);
  for (const response of texts) expect({ url: response.url(), encoding: await response.headerValue('content-encoding') }).toEqual({ url: response.url(), encoding: 'br' });

  // A phone at twice the density needs twice the card's width (the original has 400), and nothing much wider. The
  // picture's own width is in its name: naturalWidth is divided by the density the browser chose.
  const drawn = await firstCard.evaluate((img: HTMLImageElement) => ({ src: img.currentSrc, box: img.getBoundingClientRect().width }));
  expect(drawn.src).toMatch(/-\d+w-[0-9a-f]{8}\.avif$/);
  const fileWidth = Number(/-(\d+)w-/.exec(drawn.src)![1]);
  expect(fileWidth).toBeGreaterThanOrEqual(Math.min(2 * drawn.box, 400));
  expect(fileWidth).toBeLessThan(2.5 * drawn.box);

  // The last cards of the grid are far below the first screen: nothing of theirs is fetched until they come near.
  const lastLink = dashboard.getByRole('button', { name: /^Visit our shop/ }).locator('img');
  expect(await lastLink.getAttribute('loading')).toBe('lazy');
  expect(responses.some((r) => r.url().includes('file_1729821684025'))).toBe(false);
  await lastLink.scrollIntoViewIfNeeded();
  await expect.poll(() => lastLink.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
});

test.describe('before the scripts have run', () => {
  test.use({ javaScriptEnabled: false });

  test("the phone already shows the app's bar with its name", async ({ page }) => {
    await page.goto('/');
    const bar = page.locator('#root').getByText('Lanternfield Stories', { exact: true });
    await expect(bar).toBeVisible();
    const box = (await bar.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(56);
  });
});
