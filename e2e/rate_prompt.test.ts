// The rate prompt: not on the first day; from the second day over the first screen, until answered for good.
import { expect, test, type Page } from '@playwright/test';
import { preAnswerConsent } from './support/ads.ts';
import { expectScreen, openDashboard, preAnswerAgreements, seedPreferences } from './support/app.ts';
import { nextFrame, settled } from './support/settled.ts';

/**
 * One day in milliseconds, 86,400,000, the unit of Date.now().
 */
const day = 24 * 60 * 60 * 1000;
const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** The prompt is asked, once its code has come after the first screen, whether it is due. */
async function expectNoRateDialog(page: Page): Promise<void> {
  // The order of these waits gives the last check its meaning. A count of zero passes at once on a
  // page that has drawn nothing, so the dashboard must be up, the prompt's decision made, and one
  // more frame passed in which a dialog could appear.
  await expectScreen(page, 'Dashboard page');
  await settled(page, 'rate-prompt-asked');
  await nextFrame(page);
  await expect(rateDialog(page)).toHaveCount(0);
}

/** An install whose first launch was `days` ago. */
async function installedDaysAgo(page: Page, days: number): Promise<void> {
  await preAnswerAgreements(page);
  await preAnswerConsent(page);
  // For two days the stored date is now minus 172,800,000 ms. The tests reload the page and count
  // on what was stored in the meantime, hence keepChanges.
  await seedPreferences(page, { rateApp_baseLaunchDate: Date.now() - days * day }, { keepChanges: true });
}

test('no prompt on the first day', async ({ page }) => {
  await openDashboard(page);
  await expectNoRateDialog(page);
  // A second launch on the same day must not bring the prompt either.
  await page.reload();
  await expectNoRateDialog(page);
});

test('from the second day it asks; a tap outside counts as "Maybe later"', async ({ page }) => {
  await installedDaysAgo(page, 2);
  await page.goto('/');
  await expect(rateDialog(page)).toBeVisible();
  await expect(rateDialog(page)).toContainText('Enjoying Lanternfield Stories?');
  for (const name of ['Rate', 'No thanks', 'Maybe later']) await expect(rateDialog(page).getByRole('button', { name })).toBeVisible();

  // A point near the top left corner, outside the dialog.
  await page.mouse.click(10, 10);
  await expect(rateDialog(page)).toHaveCount(0);
  await page.reload();
  await expectNoRateDialog(page);
});

test('"Rate" opens the store listing outside the app, and it never asks again', async ({ page, context }) => {
  // The store is answered locally, so the test needs no network. The route is set on the context
  // because the listing opens in a page of its own, which a route on this page would not cover.
  await context.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }));
  await installedDaysAgo(page, 3);
  await page.goto('/');
  // Waiting starts before the click, as the new page's event could otherwise fire before anyone
  // listens for it.
  const store = context.waitForEvent('page');
  await rateDialog(page).getByRole('button', { name: 'Rate' }).click();
  const listing = await store;
  await listing.waitForURL(/play\.google\.com/);
  expect(listing.url()).toBe('https://play.google.com/store/apps/details?id=com.lanternfield.stories');
  await expect(rateDialog(page)).toHaveCount(0);

  await page.reload();
  await expectNoRateDialog(page);
});

test('"No thanks" ends it, even many days later', async ({ page }) => {
  await installedDaysAgo(page, 2);
  await page.goto('/');
  await rateDialog(page).getByRole('button', { name: 'No thanks' }).click();
  // Moves the first launch 90 days back, so the age of the install alone would make the prompt due
  // and only the stored refusal can hold it back. The value is written in the typed form used in
  // storage, under the seeded key with its "app." prefix.
  await page.evaluate((t) => localStorage.setItem('app.rateApp_baseLaunchDate', JSON.stringify({ type: 'int', value: t })), Date.now() - 90 * day);
  await page.reload();
  await expectNoRateDialog(page);
});
