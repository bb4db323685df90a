// The sample's packaged web page: its links open screens of the app, leave the app, or load in place; back walks
// the page history first; pulling down reloads.
import { expect, test, type Page } from '@playwright/test';
import { goBack, openDashboard, screen, tapCard, type PageName } from './support/app.ts';

/**
 * Most tests compare two separate records: the app's list of routes, read from
 * `window.__contentApp`, and the heading shown in the top screen's iframe. A link that opens a
 * screen lengthens the list, while one that loads in place leaves it as it was. The helpers look
 * up the top screen afresh at each use, so one expression follows the stack as screens come and
 * go. Routes are read once, without retrying, so a wait for a heading or a screen has to come
 * first.
 */
const site = 'https://lanternfield-stories.example';

/** The screen on top; the same screen may also wait further down the stack. */
const topScreen = (page: Page, name: PageName) => screen(page, name).last();

async function expectTopScreen(page: Page, name: PageName) {
  await expect(topScreen(page, name)).toBeVisible();
}

/** The page inside the top web view screen (a page still loading has no name yet). */
const pageFrame = (page: Page) => topScreen(page, 'Web view page').locator('iframe[title="Custom page"]');
/**
 * This is a locator, not a fixed frame: it is resolved again at each use and still works after the
 * iframe has reloaded.
 */
const webPage = (page: Page) => pageFrame(page).contentFrame();

/**
 * Lists the stack from the bottom up. The configured screens appear with their paths; the tests
 * expect null for a web view that an app link opened.
 */
const routes = (page: Page) => page.evaluate(() => (window as unknown as { __contentApp: { routes(): Array<string | null> } }).__contentApp.routes());

/**
 * The match is exact because headings would otherwise match on part of their text. It retries
 * until the heading shows, so it also serves as the wait for a page load.
 */
async function expectPageHeading(page: Page, heading: string) {
  await expect(webPage(page).getByRole('heading', { name: heading, exact: true })).toBeVisible();
}

/**
 * The name may be part of the link's text, but it must single out one link on the page, as a
 * locator with two matches refuses the tap.
 */
async function tapLink(page: Page, name: string) {
  const link = webPage(page).getByRole('link', { name });
  await link.scrollIntoViewIfNeeded();
  await link.tap();
}

/**
 * Leaves two screens on the stack: the dashboard and the configured web page. Init scripts must be
 * added before this call, since they run only in documents loaded afterwards.
 */
async function openWebPage(page: Page) {
  await openDashboard(page);
  await tapCard(page, 'Custom page');
  await expectTopScreen(page, 'Web view page');
  await expectPageHeading(page, 'Lanternfield pages');
}

test('an app link to another packaged page opens it on a new screen, and back returns to the first', async ({ page }) => {
  await openWebPage(page);
  const before = await routes(page);
  await tapLink(page, 'Second page (opens as a new screen)');
  await expectPageHeading(page, 'Second page');
  expect(await routes(page)).toEqual([...before, null]);

  await goBack(page);
  await expectPageHeading(page, 'Lanternfield pages');
  expect(await routes(page)).toEqual(before);
});

test('an app link to a page that is not packaged opens the error page on a new screen', async ({ page }) => {
  await openWebPage(page);
  const before = await routes(page);
  await tapLink(page, 'A page that is not packaged');
  await expectPageHeading(page, 'Page not available');
  expect(await routes(page)).toEqual([...before, null]);

  // Uses the screen's own button instead of `goBack`. It is looked up in the top screen because
  // another web view screen lies underneath.
  await topScreen(page, 'Web view page').getByRole('button', { name: 'Back' }).tap();
  await expectPageHeading(page, 'Lanternfield pages');
  expect(await routes(page)).toEqual(before);
});

test('an app link to the dashboard opens it as any navigation does', async ({ page }) => {
  await openWebPage(page);
  await tapLink(page, 'Back to the dashboard');
  await expectTopScreen(page, 'Dashboard page');
  // The dashboard is pushed a second time; the app does not return to the one at the bottom, so
  // the same path stands at both ends.
  expect(await routes(page)).toEqual(['/dashboard_1614767714_df603d7896', '/custompage_1614769104_e09c3b6f5a', '/dashboard_1614767714_df603d7896']);
});

test('outside links open outside the app and the page stays', async ({ page, context }) => {
  // Set on the context because the links open new pages, which a route on `page` would not cover.
  await context.route(`${site}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Site</title>' }));
  // What the app hands the system for mail, phone, text and store links (the browser would leave for another app).
  await page.addInitScript(() => {
    // Init scripts also run inside iframes. Only the top window keeps the list, since that is
    // where the test reads it.
    if (window !== window.top) return;
    const handed: string[] = ((window as unknown as { __handed: string[] }).__handed = []);
    // Listening in the capture phase sees the click before handlers on the link itself, so none of
    // them can hide it by stopping the event.
    document.addEventListener('click', (event) => {
      const anchor = (event.target as Element).closest?.('a');
      if (anchor && /^(mailto|tel|sms|market):/.test(anchor.href)) {
        handed.push(anchor.href);
        event.preventDefault();
      }
    }, true);
  });
  await openWebPage(page);
  const before = await routes(page);

  for (const [name, opened] of [['Our website', `${site}/`], ['Events near you', `${site}/events#Intent;scheme=https;end`]]) {
    // The wait starts before the tap; started afterwards, it could miss a page that opened at
    // once.
    const popup = context.waitForEvent('page');
    await tapLink(page, name);
    expect((await popup).url()).toBe(opened);
  }
  for (const name of ['Rate us in the store', 'Write to us', 'Send us a text', 'Call the studio']) await tapLink(page, name);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __handed: string[] }).__handed)).toEqual([
    'market://details?id=com.lanternfield.stories',
    'mailto:hello@lanternfield-stories.example?subject=Hello',
    'sms:+15550100123?body=Lanterns',
    'tel:+15550100123',
  ]);

  await page.bringToFront();
  await expectPageHeading(page, 'Lanternfield pages');
  expect(await routes(page)).toEqual(before);
});

test('back walks back through the page history before it leaves the screen', async ({ page }) => {
  await openWebPage(page);
  await tapLink(page, 'Third page (opens in place)');
  await expectPageHeading(page, 'Third page');
  await tapLink(page, 'Second page');
  await expectPageHeading(page, 'Second page');
  // Read after two loads in place. If the list is still the same after two backs, both were spent
  // on the page's history; the third leaves the screen.
  const inPlace = await routes(page);

  await goBack(page);
  await expectPageHeading(page, 'Third page');
  await goBack(page);
  await expectPageHeading(page, 'Lanternfield pages');
  expect(await routes(page)).toEqual(inPlace);
  await goBack(page);
  await expectTopScreen(page, 'Dashboard page');
});

test('after an in-page jump, back returns to where the page was, and the next back leaves the screen', async ({ page }) => {
  await openWebPage(page);
  const scrolled = () => webPage(page).locator('html').evaluate(() => Math.round(window.scrollY));
  const link = webPage(page).getByRole('link', { name: 'Jump to contact' });
  // A tap scrolls its target into view by itself, so this is done first; otherwise `before` might
  // not be the position the jump starts from.
  await link.scrollIntoViewIfNeeded();
  const before = await scrolled();
  await link.tap();
  await expect(webPage(page).getByRole('heading', { name: 'Contact', exact: true })).toBeInViewport();
  expect(await scrolled()).toBeGreaterThan(before);

  await goBack(page);
  await expect.poll(scrolled).toBe(before);
  await expectTopScreen(page, 'Web view page');
  await expectPageHeading(page, 'Lanternfield pages');
  await goBack(page);
  await expectTopScreen(page, 'Dashboard page');
});

test('a plain link to a missing page and the own scheme in capitals show the error page; back skips the failed address', async ({ page }) => {
  await openWebPage(page);
  await tapLink(page, 'Second page (opens as a new screen)');
  await expectPageHeading(page, 'Second page');
  const onSecond = await routes(page);

  for (const name of ['A plain link to a page that is not packaged', 'Own scheme in capitals (loads in place)']) {
    await tapLink(page, name);
    await expectPageHeading(page, 'Page not available');
    expect(await routes(page)).toEqual(onSecond);
    // One step back lands on the second page, so the failed address takes no step of its own in
    // the history.
    await goBack(page);
    await expectPageHeading(page, 'Second page');
  }
  // A single back now closes the second screen, which shows that neither failed load left an entry
  // behind.
  await goBack(page);
  await expectPageHeading(page, 'Lanternfield pages');
});

test('pulling the page down from its top reloads it', async ({ page }) => {
  await openWebPage(page);
  const frame = await (await pageFrame(page).elementHandle())!.contentFrame();
  // The attribute exists only in the document loaded now, so its disappearance shows that a new
  // one has replaced it.
  await frame!.evaluate(() => document.body.setAttribute('data-before-reload', ''));

  const touch = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 200, y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) });
  // Eleven moves of 20 px take the finger from 200 down to 420.
  for (let y = 220; y <= 420; y += 20) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  // An empty frame would pass this too, so the heading is checked next.
  await expect(webPage(page).locator('body[data-before-reload]')).toHaveCount(0);
  await expectPageHeading(page, 'Lanternfield pages');
  await expect(page.getByLabel('Refreshing')).toHaveCount(0);
});
