// Every screen has its own address: a reload or a link shows it over the dashboard, the browser's back and forward
// follow the app, an address the app does not know shows the dashboard, and a notification's path opens its screen.
import { expect, test, type Page } from '@playwright/test';
import { preAnswerConsent, testInterstitial } from './support/ads.ts';
import { adTest } from './support/ad_service.ts';
import { expectScreen, goBack, openDashboard, preAnswerAgreements, screen, tapCard } from './support/app.ts';
import { answerOneSignal, sampleApp, tapNotification } from './support/services.ts';

const radio = '/radioplayer_1614768255_0b9d3e7a61';
const audio = '/audioplayeronline_1614768531_8e3f69b0c4';
const handbook = '/pdfreader_1614768012_3fa91c07be';
/**
 * The path alone is compared, so the server's origin and any query or fragment play no part.
 */
const address = (page: Page) => new URL(page.url()).pathname;
/**
 * Asks the app inside the page for its stack of routes, lowest first: a screen over the dashboard
 * gives the initial route and then the screen's own. The cast only tells TypeScript about the
 * global and changes nothing at run time.
 */
const routes = (page: Page) => page.evaluate(() => (window as unknown as { __contentApp: { routes(): Array<string | null> } }).__contentApp.routes());

/** Opens the app at `path` as a returning user would (first-run answers and consent stored). */
async function openAt(page: Page, path: string) {
  // The answers are prepared before the first navigation, so no first-run dialog stands in front
  // of the screen being opened.
  await preAnswerAgreements(page);
  await preAnswerConsent(page);
  await page.goto(path);
}

test('a screen keeps its address through a reload, with the dashboard beneath it', async ({ page }) => {
  await openDashboard(page);
  expect(address(page)).toBe('/');
  await tapCard(page, 'Lanternfield Radio');
  await expectScreen(page, 'Radio page');
  // The address is read once per call and may change slightly after the screen appears, so it is
  // polled.
  await expect.poll(() => address(page)).toBe(radio);

  await page.reload();
  await expectScreen(page, 'Radio page');
  expect(address(page)).toBe(radio);
  // The address alone names just the radio. The dashboard has to be put beneath it on loading, or
  // going back would have no screen to return to.
  expect(await routes(page)).toEqual([sampleApp.initialRoute, radio]);
  await goBack(page);
  await expectScreen(page, 'Dashboard page');
  await expect.poll(() => address(page)).toBe('/');
});

test('a link on a fresh profile asks the first-run questions and for consent first, then opens its screen', async ({ page }) => {
  // Goes to the address directly and not through openAt, which would answer the very questions
  // this test wants to see.
  await page.goto('/about');
  const licence = page.getByRole('dialog', { name: 'License agreement' });
  await expect(licence).toBeVisible();
  await expect(screen(page, 'About page')).toHaveCount(0);
  await licence.getByRole('button', { name: 'ACCEPT' }).click();
  const notice = page.getByRole('dialog', { name: 'Terms & Conditions' });
  await notice.getByRole('button', { name: 'OK' }).click();
  const consent = page.getByRole('dialog', { name: 'Lanternfield Stories asks for your consent' });
  await expect(consent).toBeVisible();
  // The screen is checked for again after the licence and the notice are answered: it must wait
  // for the consent as well, not just for the first dialog.
  await expect(screen(page, 'About page')).toHaveCount(0);
  await consent.getByRole('button', { name: 'Consent', exact: true }).click();
  await expectScreen(page, 'About page');
  await expect.poll(() => address(page)).toBe('/about');
  await goBack(page);
  await expectScreen(page, 'Dashboard page');
});

// Four ways to miss: the shape of a radio address with numbers that belong to no activity, an
// unknown word, a known address with more path after it, and a path with a percent escape.
for (const path of ['/radioplayer_0000000000_0000000000', '/nowhere', '/about/further/down', '/%61bout_x']) {
  test(`the address ${path} shows the dashboard, at its own address, with its pictures`, async ({ page }) => {
    await openAt(page, path);
    await expectScreen(page, 'Dashboard page');
    await expect.poll(() => address(page)).toBe('/');
    // Just the dashboard is on the stack, so the unknown address has left no empty screen above
    // it.
    expect(await routes(page)).toEqual([sampleApp.initialRoute]);
    // Drawn from any depth: the scripts ran, and the first card's picture came.
    const picture = screen(page, 'Dashboard page').locator('img').first();
    // An image that failed to load also reports complete, so its natural width is checked too.
    // Depth matters because on /about/further/down a relative file address would resolve under
    // /about/further/.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  });
}

test('back and forward move through the screens with the app', async ({ page }) => {
  await openDashboard(page);
  await tapCard(page, 'Lanternfield Radio');
  await expectScreen(page, 'Radio page');
  await goBack(page);
  await expectScreen(page, 'Dashboard page');
  await expect.poll(() => address(page)).toBe('/');

  // The step counts as done once the navigation is committed. The expectations that follow wait
  // for the screen itself.
  await page.goForward({ waitUntil: 'commit' });
  await expectScreen(page, 'Radio page');
  await expect.poll(() => address(page)).toBe(radio);
  expect(await routes(page)).toEqual([sampleApp.initialRoute, radio]);
  await goBack(page);
  await expectScreen(page, 'Dashboard page');
  await expect.poll(() => address(page)).toBe('/');
  // Going back must take the radio off the stack. A dashboard opened anew above it would look the
  // same on screen but show up here as extra routes.
  expect(await routes(page)).toEqual([sampleApp.initialRoute]);
});

test('a document opened in place keeps its activity’s address, and a dialog over it has none of its own', async ({ page }) => {
  await openDashboard(page);
  await tapCard(page, 'The Lantern Handbook');
  // The pattern accepts any page number and total. The locator is looked up afresh at each use, so
  // it still works after the reload further down.
  const pageButton = screen(page, 'Pdf reader page').getByRole('button', { name: /^page \d+ of \d+$/ });
  await expect(pageButton).toHaveText('page 1 of 12');
  await expect.poll(() => address(page)).toBe(handbook);
  await pageButton.click();
  await expect(page.getByRole('dialog')).toBeVisible();
  expect(address(page)).toBe(handbook);
  // With the dialog open, going back closes only the dialog. The document stays, and so does its
  // address.
  await goBack(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(address(page)).toBe(handbook);

  await page.reload();
  await expect(pageButton).toHaveText('page 1 of 12');
  await goBack(page);
  await expectScreen(page, 'Dashboard page');
});

test('a notification’s path opens its screen at its address, also when the tap starts the app', async ({ page, context }) => {
  await answerOneSignal(page);
  await openDashboard(page);
  // The notification carries the path in the app's own scheme, and the screen's web address is
  // /about.
  await tapNotification(page, { notificationId: 'n-about', additionalData: { path: 'cobaltov3://about' } });
  await expectScreen(page, 'About page');
  await expect.poll(() => address(page)).toBe('/about');

  // A second page in the same context stands for the app not yet running. The tapped notification
  // is handed over before the app opens, so it has to be picked up during the start.
  const cold = await context.newPage();
  await answerOneSignal(cold, { openedBy: { notificationId: 'n-cold', additionalData: { path: 'cobaltov3://about' } } });
  await openDashboard(cold);
  await expectScreen(cold, 'About page');
  await expect.poll(() => address(cold)).toBe('/about');
});

adTest('no interstitial comes before the screen a link opens', async ({ page, adService }) => {
  await openAt(page, audio);
  await expectScreen(page, 'Audio player page');
  expect(address(page)).toBe(audio);
  // Zero interstitials means something only after the player screen is up, which is why that is
  // awaited first.
  await expect(testInterstitial(page)).toHaveCount(0);
  expect(adService.problems).toEqual([]);
});
