// A packaged page written to attack the app that shows it: it runs, but reaches nothing of the app.
import { expect, test, type Page } from '@playwright/test';
import { expectScreen, openDashboard, screen, servedConfig, tapCard } from './support/app.ts';

const configFile = 'e2e/fixtures/web_view_sandbox/config.json';
const untrustedRoute = '/custompage_1700000000_bbbbbbbbbb';
const baseURL = servedConfig(configFile);

/** The page inside the top web view screen. */
const webPage = (page: Page) => page.locator('iframe[title="Untrusted page"]').filter({ visible: true }).contentFrame();

/**
 * Messages to the app's window are handled in the order they were posted: once one posted now has come back, every
 * earlier one (from the page in the web view) has been handled, and what it set off has been drawn.
 */
async function earlierMessagesHandled(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const probe = `probe-${Math.random()}`;
        const onMessage = (event: MessageEvent) => {
          if (event.data !== probe) return;
          window.removeEventListener('message', onMessage);
          requestAnimationFrame(() => setTimeout(resolve, 0));
        };
        window.addEventListener('message', onMessage);
        window.postMessage(probe, '*');
      }),
  );
}

async function openUntrustedPage(page: Page) {
  await openDashboard(page, { baseURL: baseURL(), configFile });
  await page.evaluate(() => {
    localStorage.setItem('app-secret', 'kept by the app');
    document.cookie = 'app-session=kept-by-the-app; path=/';
  });
  await tapCard(page, 'Untrusted page');
  await expectScreen(page, 'Web view page');
  await expect(webPage(page).getByRole('heading', { name: 'Untrusted page' })).toBeVisible();
}

test('a hostile page’s scripts cannot read the app’s storage, call it, navigate it or open windows', async ({ page, context }) => {
  const popups: string[] = [];
  context.on('page', (p) => popups.push(p.url()));
  await openUntrustedPage(page);
  // The screen's own address: the page must leave it as it is.
  await expect.poll(() => new URL(page.url()).pathname).toBe(untrustedRoute);
  const appAddress = page.url();
  const attempts = webPage(page).locator('#attempts');
  for (const line of [
    'read the app storage failed: SecurityError',
    'read the app session storage failed: SecurityError',
    'read the app cookies failed: SecurityError',
    'read the app document failed: SecurityError',
    'call the app code failed: SecurityError',
    'navigate the top window failed: SecurityError',
    'open a window failed: TypeError',
    'forge a message from a nested frame went through: sent',
  ]) {
    await expect(attempts.getByText(line, { exact: true })).toBeVisible();
  }

  // The forged message asked for About; the app stayed where it was, untouched.
  await earlierMessagesHandled(page);
  await expectScreen(page, 'Web view page');
  await expect(screen(page, 'About page')).toHaveCount(0);
  expect(page.url()).toBe(appAddress);
  expect(popups).toEqual([]);
  expect(await page.evaluate(() => [localStorage.getItem('app-secret'), document.cookie])).toEqual(['kept by the app', 'app-session=kept-by-the-app']);
});

test('a page that sends itself elsewhere by script is not shown: the error page is, and back leaves it', async ({ page }) => {
  await openUntrustedPage(page);
  await webPage(page).getByRole('button', { name: 'Leave by script' }).tap();
  await expect(webPage(page).getByRole('heading', { name: 'Page not available' })).toBeVisible();
  await expectScreen(page, 'Web view page');

  await page.goBack({ waitUntil: 'commit' });
  await expectScreen(page, 'Dashboard page');
});

test('a link aimed at the top window opens outside; a link to a route no activity has does nothing', async ({ page, context }) => {
  await context.route('https://outside.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Outside</title>' }));
  await openUntrustedPage(page);
  const popup = context.waitForEvent('page');
  await webPage(page).getByRole('link', { name: 'A link aimed at the top window' }).tap();
  expect((await popup).url()).toBe('https://outside.example/top');
  expect(page.url()).toBe(baseURL() + untrustedRoute.slice(1));

  await webPage(page).getByRole('link', { name: 'A route no activity has' }).tap();
  await earlierMessagesHandled(page);
  await expectScreen(page, 'Web view page');
  await expect(webPage(page).getByRole('heading', { name: 'Untrusted page' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __contentApp: { routes(): unknown[] } }).__contentApp.routes())).toHaveLength(2);
});
