// The shell as a user meets it: the dashboard grid, cards opening activities in their frame, back, About, links, RTL.
import { expect, test, type Page } from '@playwright/test';
import { expectScreen, goBack, navigateTo, openDashboard, screen, tapCard } from './support/app.ts';

// Top to bottom: element kind and its span (columns x rows, "auto" = its content's height).
const expectedGrid = [
  '2xauto', '2xauto', // documents carousel title, carousel
  '2xauto', // spacer
  '2x2', '2x2', // radio, packaged playlist
  '2xauto', '1x1', '1x1', '1x1', '1x1', // section and four playlists
  '2xauto', '1x1', '1x1', '1x1', '1x1', // section and four more
  '2xauto', '2xauto', // videos carousel title, carousel
  '2xauto', // spacer
  '2x2', // the lone playlist
  '2x1', '2x1', '2x1', // web page, two link cards
  '2xauto', // spacer
];

test('the dashboard shows its elements in order with their spans', async ({ page }) => {
  await openDashboard(page);
  const grid = screen(page, 'Dashboard page').getByRole('list', { name: 'Dashboard', exact: true });
  const items = grid.locator(':scope > [role="listitem"]');
  await expect(items).toHaveCount(23);
  expect(await items.evaluateAll((els) => els.map((e) => e.getAttribute('data-span')))).toEqual(expectedGrid);
  // Two 1x1 cards sit side by side; the carousels hold four documents and two videos.
  const [left, right] = await Promise.all([items.nth(6).boundingBox(), items.nth(7).boundingBox()]);
  expect(left!.y).toBe(right!.y);
  expect(right!.x).toBeGreaterThan(left!.x);
  await expect(items.nth(1).getByRole('listitem')).toHaveCount(4);
  await expect(items.nth(16).getByRole('listitem')).toHaveCount(2);
  const video = await items.nth(16).getByRole('listitem').first().boundingBox();
  expect(Math.abs(video!.width - video!.height)).toBeLessThan(1);
  await expect(screen(page, 'Dashboard page').getByRole('button', { name: 'Search' })).toBeVisible();
});

test('a card opens its activity in the frame, and back returns to the dashboard where it was', async ({ page }) => {
  await openDashboard(page);
  const scroller = screen(page, 'Dashboard page').locator('.dashboard-scroll');
  await tapCard(page, 'Kitchen Conversations');
  await expectScreen(page, 'Audio player page');
  const player = screen(page, 'Audio player page');
  await expect(player.getByRole('heading', { name: 'Kitchen Conversations' })).toBeVisible();
  await expect(player.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await expect(player.getByRole('button', { name: 'Search' })).toHaveCount(0);
  await goBack(page);
  await expectScreen(page, 'Dashboard page');
  const offset = await scroller.evaluate((el) => el.scrollTop);
  expect(offset).toBeGreaterThan(300);
  // The back arrow in the app bar pops too.
  await tapCard(page, 'Kitchen Conversations');
  await screen(page, 'Audio player page').getByRole('button', { name: 'Back', exact: true }).tap();
  await expectScreen(page, 'Dashboard page');
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(offset);
});

/** Outside addresses answer with a stand-in page: this machine has no internet. */
async function answerOutsideAddresses(page: Page) {
  await page.context().route(/^https:\/\//, (route) => route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }));
}

test('the About page shows the versions, the names and the developer button', async ({ page }) => {
  await answerOutsideAddresses(page);
  await openDashboard(page);
  await navigateTo(page, '/about');
  const about = screen(page, 'About page');
  const version = about.getByText('VERSION 2.79.3 / 2.2.2', { exact: true });
  await expect(version).toBeVisible();
  await expect(about.getByText('Lanternfield Stories', { exact: true })).toBeVisible();
  // The column starts at the screen's edge: no side padding of its own.
  expect((await version.boundingBox())!.x).toBe((await about.boundingBox())!.x);
  await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(about.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  const popup = page.context().waitForEvent('page');
  await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).tap();
  expect((await popup).url()).toContain('/developer/');
});

test('a link card opens its address outside the app and the dashboard stays', async ({ page }) => {
  await answerOutsideAddresses(page);
  await openDashboard(page);
  const grid = screen(page, 'Dashboard page').getByRole('list', { name: 'Dashboard', exact: true });
  const link = grid.locator(':scope > [role="listitem"]').nth(20).getByRole('button');
  await link.scrollIntoViewIfNeeded();
  const popup = page.context().waitForEvent('page');
  await link.tap();
  expect((await popup).url()).toMatch(/^https:\/\//);
  await expectScreen(page, 'Dashboard page');
});

test.describe('on a right-to-left device', () => {
  test.use({ locale: 'ar-EG' });
  test('the layout runs right to left', async ({ page }) => {
    await openDashboard(page);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await navigateTo(page, '/about');
    const back = await screen(page, 'About page').getByRole('button', { name: 'Back', exact: true }).boundingBox();
    expect(back!.x).toBeGreaterThan(300);
  });
});
