// A dashboard with a native ad card: the ad shows in its place, and a card whose ad fails to load gives its place up.
import { expect, test, type Page } from '@playwright/test';
import { openDashboard, screen, seedPreferences, servedConfig } from './support/app.ts';

const configFile = 'e2e/fixtures/native_ad/config.json';
const baseURL = servedConfig(configFile);

function dashboard(page: Page) {
  const grid = screen(page, 'Dashboard page').getByRole('list', { name: 'Dashboard', exact: true });
  return { grid, items: grid.locator(':scope > [role="listitem"]'), ad: grid.getByRole('region', { name: 'Advertisement' }) };
}

// This configuration has no consent form, so the app asks its own personalised-ads question over the dashboard (and
// hides the grid from assistive technology meanwhile): answered beforehand, as a returning user has.
test.beforeEach(({ page }) => seedPreferences(page, { 'gdprDialog.personalisedAds': true }));

const topOf = async (page: Page, text: string) => (await screen(page, 'Dashboard page').getByText(text, { exact: true }).boundingBox())!.y;

test('the native ad shows in its card between the title and the cards below', async ({ page }) => {
  await openDashboard(page, { baseURL: baseURL(), configFile });
  const { items, ad } = dashboard(page);
  await expect(ad.getByText('Native test ad')).toBeVisible();
  await expect(ad.getByText('Test Ad', { exact: true })).toBeVisible();
  await expect(items).toHaveCount(4);
  const adBox = (await ad.boundingBox())!;
  expect(await topOf(page, 'Welcome')).toBeLessThan(adBox.y);
  expect(await topOf(page, 'Opening hours')).toBeGreaterThanOrEqual(adBox.y + adBox.height);
});

test('a native ad that fails to load leaves no gap: the cards close up under the title', async ({ page }) => {
  // The ad's request fails as on a dead connection.
  await page.route(/\/test_creatives-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
  await openDashboard(page, { baseURL: baseURL(), configFile });
  const { items, ad } = dashboard(page);
  await expect(items).toHaveCount(3);
  await expect(ad).toHaveCount(0);
  // The card after the title moved up into the ad's place.
  await expect(items.nth(1)).toContainText('Opening hours');
  const [title, card] = [(await items.nth(0).boundingBox())!, (await items.nth(1).boundingBox())!];
  expect(Math.abs(card.y - (title.y + title.height))).toBeLessThan(1);
});
