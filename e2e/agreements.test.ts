// A fresh install meets the licence agreement and the launch notice over the dashboard, once.
import { expect, test, type Page } from '@playwright/test';
import { preAnswerConsent } from './support/ads.ts';
import { expectScreen, goBack, screen, seedPreferences } from './support/app.ts';
import { settled } from './support/settled.ts';

/**
 * A locator finds nothing until it is used, so the same helper serves before and after a reload
 * and can also assert that the dialog is absent.
 */
const licence = (page: Page) => page.getByRole('dialog', { name: 'License agreement' });
const notice = (page: Page) => page.getByRole('dialog', { name: 'Terms & Conditions' });

/** Once the app has passed its first-run dialogs, none is left to come (other dialogs, like consent, may). */
async function expectNoAgreementDialog(page: Page): Promise<void> {
  await expectScreen(page, 'Dashboard page');
  // This wait has to come before the two counts. A count of zero passes at once, so without it the
  // check could succeed while a dialog was still about to open.
  await settled(page, 'first-run');
  await expect(licence(page)).toHaveCount(0);
  await expect(notice(page)).toHaveCount(0);
}

// The consent form of a first start is another test's business.
test.beforeEach(async ({ page }) => preAnswerConsent(page));

async function expectLeftApp(page: Page): Promise<void> {
  // Leaving shows as the page ending up on about:blank. The address is polled because the
  // navigation may finish after the click or back action returns.
  await expect.poll(() => page.url()).toBe('about:blank');
}

test('"ACCEPT" brings the launch notice, "OK" ends both for good', async ({ page }) => {
  await page.goto('/');
  await expect(licence(page)).toBeVisible();
  await expect(licence(page)).toContainText('Privacy policy of Lanternfield Stories');
  await expect(screen(page, 'Dashboard page')).toBeAttached();
  await licence(page).getByRole('button', { name: 'ACCEPT' }).click();

  await expect(notice(page)).toBeVisible();
  await expect(licence(page)).toHaveCount(0);
  await notice(page).getByRole('button', { name: 'OK' }).click();
  await expectNoAgreementDialog(page);

  // The reload keeps the browser context and its stored data, so the answers given above must be
  // enough to keep both dialogs away.
  await page.reload();
  await expectNoAgreementDialog(page);
});

test('"DECLINE" leaves the app, and the next start asks again', async ({ page }) => {
  await page.goto('/');
  await licence(page).getByRole('button', { name: 'DECLINE' }).click();
  await expectLeftApp(page);

  // Same context again: had declining been stored as an answer, the licence would not come back
  // here.
  await page.goto('/');
  await expect(licence(page)).toBeVisible();
});

test('the back action on the licence leaves the app as "DECLINE" does', async ({ page }) => {
  await page.goto('/');
  await expect(licence(page)).toBeVisible();
  await goBack(page);
  await expectLeftApp(page);

  await page.goto('/');
  await expect(licence(page)).toBeVisible();
});

test('the back action on the launch notice counts it as seen', async ({ page }) => {
  // With the licence already accepted, the notice is the first dialog to appear, so the back
  // action below acts on it.
  await seedPreferences(page, { licenseAgreementAccepted: true });
  await page.goto('/');
  await expect(notice(page)).toBeVisible();
  await expect(licence(page)).toHaveCount(0);
  await goBack(page);
  await expectNoAgreementDialog(page);
  // On the licence, the same action ends on about:blank; here the app must stay open.
  expect(page.url()).not.toBe('about:blank');

  await page.reload();
  await expectNoAgreementDialog(page);
});
