// What the first screen costs on the wire: its text files compressed, its card pictures in a modern format at the
// width their cards draw them, the ones below the fold left until the user scrolls to them.
import { expect, test, type Browser, type Response } from '@playwright/test';
import sharp from 'sharp';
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
  // A file so small that brotli cannot shrink it (a chunk of a few dozen bytes) is sent as it is.
  for (const response of texts) {
    const encoding = await response.headerValue('content-encoding');
    if (encoding === null) expect((await response.body()).length, response.url()).toBeLessThan(100);
    else expect({ url: response.url(), encoding }).toEqual({ url: response.url(), encoding: 'br' });
  }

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

test("the app's scripts wait until the shell's pictures in view have arrived", async ({ page }) => {
  // Each time on the test's own clock: a request's start, a picture's last byte.
  const started = new Map<string, number>();
  const finished = new Map<string, number>();
  page.on('request', (request) => started.set(request.url(), performance.now()));
  page.on('requestfinished', (request) => finished.set(request.url(), performance.now()));
  await openDashboard(page);

  const entry = new URL((await page.locator('script[data-app-entry]').getAttribute('data-app-entry'))!, page.url()).href;
  // The pictures asked for before the app's entry are those the shell shows in view.
  const inView = [...finished.keys()].filter((url) => /-\d+w-[0-9a-f]{8}\.avif$/.test(url) && started.get(url)! < started.get(entry)!);
  expect(inView.length).toBeGreaterThan(0);
  for (const url of inView) expect(finished.get(url)!, url).toBeLessThan(started.get(entry)!);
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

/** The first screen as a phone shows it, with or without the scripts, once its pictures and fonts are in. */
async function firstScreen(browser: Browser, baseURL: string, scripts: boolean): Promise<Buffer> {
  const context = await browser.newContext({ ...test.info().project.use, baseURL, javaScriptEnabled: scripts, serviceWorkers: 'block' });
  const page = await context.newPage();
  try {
    if (scripts) await openDashboard(page);
    else await page.goto('/');
    await expect.poll(() => page.evaluate(() => [...document.images].filter((img) => img.getBoundingClientRect().top < innerHeight).every((img) => img.complete))).toBe(true);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Below the app bar and above the banner slot, which only the app fills.
    return await page.screenshot({ clip: { x: 0, y: 56, width: 412, height: 720 }, animations: 'disabled' });
  } finally {
    await context.close();
  }
}

test('what the shell shows before the scripts run is what the app then draws in its place', async ({ browser, baseURL }) => {
  const [before, after] = await Promise.all([firstScreen(browser, baseURL!, false), firstScreen(browser, baseURL!, true)]);
  const [a, b] = await Promise.all([before, after].map((png) => sharp(png).raw().toBuffer()));
  expect(a.length).toBe(b.length);
  let differing = 0;
  for (let i = 0; i < a.length; i += 4) if (Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]) > 48) differing += 1;
  // Text antialiasing may differ at a few edges; a card out of place or a title in another face differs by far more.
  expect(differing / (a.length / 4)).toBeLessThan(0.01);
});
