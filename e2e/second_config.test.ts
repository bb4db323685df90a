// Another publisher's configuration builds into an app of its own: its dashboard, its cards, its screens.
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import {
  expectScreen, goBack, openDashboard, sampleConfig, screen, servedConfig, tapCard,
} from './support/app.ts';

/**
 * Relative path: readFileSync below resolves it against the working directory, so the tests must
 * be started from the repository root.
 */
const configFile = 'e2e/fixtures/small_config/config.json';
/**
 * Called at module level because it registers the hooks that build and stop this app. It returns a
 * getter that throws until beforeAll has run, which is why baseURL() is called only inside test
 * bodies.
 */
const baseURL = servedConfig(configFile);

type Widget = { type: string; title?: string };
/**
 * Walks every activity, not just the first; one without dashboardWidgets adds nothing, and cards
 * with a missing or empty title are dropped.
 */
const cardTitles = (file: string): string[] =>
  (JSON.parse(readFileSync(file, 'utf8')).activities as Array<{ dashboardWidgets?: Record<string, Widget> }>)
    .flatMap((activity) => Object.values(activity.dashboardWidgets ?? {}))
    .filter((widget) => widget.type === 'activityCard' && widget.title)
    .map((widget) => widget.title as string);

/** Titles of the sample's cards that this configuration does not have: none may leak into this build. */
function sampleOnlyCardTitles(): string[] {
  // A title both configurations use is no sign of a leak, so it is taken out. At most five remain
  // to be checked; if none remained, the loop in the dashboard test would check nothing.
  const own = new Set(cardTitles(configFile));
  return cardTitles(sampleConfig).filter((title) => !own.has(title)).slice(0, 5);
}

test('its dashboard shows its own cards and no others', async ({ page }) => {
  await openDashboard(page, { baseURL: baseURL(), configFile });
  const dashboard = screen(page, 'Dashboard page');
  await expect(dashboard.getByText('Welcome', { exact: true })).toBeVisible();
  await expect(dashboard.getByText('Opening hours', { exact: true })).toBeVisible();
  await expect(dashboard.getByText('About us', { exact: true })).toBeVisible();
  await expect(dashboard.getByText('Small Test App').first()).toBeVisible();
  // A count of zero also holds on a page still being drawn, so this comes after the
  // configuration's own cards are seen.
  for (const title of sampleOnlyCardTitles()) await expect(dashboard.getByText(title, { exact: true })).toHaveCount(0);
});

test('its packaged files ship with the build, and none of the sample\'s', async ({ request }) => {
  // The full address is needed: a relative one would go to the configured base URL, which serves
  // the sample build.
  const own = await request.get(new URL('downloaded_assets/about/file_1700000000001.png', baseURL()).href);
  expect(own.status()).toBe(200);
  expect(own.headers()['content-type']).toBe('image/png');
  const sampleImage = JSON.parse(readFileSync(sampleConfig, 'utf8')).app.appIcon as string;
  expect((await request.get(new URL(sampleImage, baseURL()).href)).status()).toBe(404);
});

test('tapping a card opens its activity, and back returns to the dashboard', async ({ page }) => {
  await openDashboard(page, { baseURL: baseURL(), configFile });
  await tapCard(page, 'About us');
  await expectScreen(page, 'About page');
  const about = screen(page, 'About page');
  await expect(about.getByText('Example Publisher')).toBeVisible();
  await expect(about.getByText('VERSION 2.79.3 / 1.0.0')).toBeVisible();

  await goBack(page);
  await expectScreen(page, 'Dashboard page');
  await tapCard(page, 'Opening hours');
  await expectScreen(page, 'Web view page');
});
