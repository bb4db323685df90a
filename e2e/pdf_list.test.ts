// A PDF activity with several documents shows their list: paged by the screen's height, pull to refresh, the
// failure panel, and the notice when the network returns after a failure.
import { expect, test, type Page } from '@playwright/test';
import { expectScreen, goBack, openDashboard, screen, servedConfig, tapCard } from './support/app.ts';
import { settlesAfter } from './support/settled.ts';
import { swipe } from './support/touch.ts';

const configFile = 'e2e/fixtures/pdf_library/config.json';
/**
 * `servedConfig` is called as the file loads and gives back a function; the address itself is
 * asked for in `openShelf`, when a test runs.
 */
const baseURL = servedConfig(configFile);

/**
 * Pads to two digits: 1 gives leaflet_01.pdf, 16 gives leaflet_16.pdf.
 */
const leaflet = (n: number) => `leaflet_${String(n).padStart(2, '0')}.pdf`;
/**
 * Counts the leaflets alone. The last test leans on this: torn_page.pdf is listed too, yet does
 * not match.
 */
const rows = (page: Page) => screen(page, 'Pdf reader page').getByRole('button', { name: /^leaflet_\d+\.pdf$/ });
const list = (page: Page) => screen(page, 'Pdf reader page').getByLabel('Pdf documents', { exact: true });

async function openShelf(page: Page, title: 'Library' | 'Broken shelf'): Promise<void> {
  await openDashboard(page, { baseURL: baseURL(), configFile });
  await tapCard(page, title);
  await expectScreen(page, 'Pdf reader page');
}

/** A swipe up at the list's end: past a page too short to scroll, and at the bottom of a long one. */
async function pushOnAtEnd(page: Page): Promise<void> {
  const box = (await list(page).boundingBox())!;
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The finger starts 100 pixels above the list's lower edge and moves up 300: in a list reaching
  // down to 900, from 800 to 500. The list is scrolled to its end first, so the swipe pushes
  // against the end instead of just scrolling.
  await swipe(page, { x: box.x + box.width / 2, y: box.y + box.height - 100 }, { x: box.x + box.width / 2, y: box.y + box.height - 400 });
}

async function pullDown(page: Page): Promise<void> {
  const box = (await list(page).boundingBox())!;
  // Pulling down refreshes from the top; further down, the same swipe would merely scroll the list
  // back.
  await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
  await swipe(page, { x: box.x + box.width / 2, y: box.y + 40 }, { x: box.x + box.width / 2, y: box.y + 400 }, 20);
}

test('the list shows as many documents as the screen height gives, and more at its end', async ({ page }) => {
  await openShelf(page, 'Library');
  // 915 pixels high: 915 / 112 = 8 a page.
  await expect(rows(page)).toHaveCount(8);
  await expect(rows(page).first()).toHaveText(leaflet(1));

  await pushOnAtEnd(page);
  await expect(rows(page)).toHaveCount(16);
  await expect(rows(page).nth(15)).toHaveText(leaflet(16));

  await pushOnAtEnd(page);
  // Two full pages of 8 and a last one of 4.
  await expect(rows(page)).toHaveCount(20);
  // The last page came back short: the list, pushed on again, asks for nothing more, so nothing fails.
  await settlesAfter(page, 'no-more-pages', () => pushOnAtEnd(page));
  await expect(rows(page)).toHaveCount(20);
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
});

test('a document opens in the reader with a back arrow that returns to the list', async ({ page }) => {
  await openShelf(page, 'Library');
  await rows(page).nth(1).click();
  // The list and the reader are both screens named "Pdf reader page"; the Share button tells the
  // reader apart.
  const reader = screen(page, 'Pdf reader page').filter({ has: page.getByRole('button', { name: 'Share' }) });
  await expect(reader.getByRole('button', { name: /^page 1 of 3$/ })).toBeVisible();

  await reader.getByRole('button', { name: 'Back' }).click();
  await expect(rows(page)).toHaveCount(8);
  await goBack(page);
  await expectScreen(page, 'Dashboard page');
});

test('pulling the list down loads it again from its first page', async ({ page }) => {
  await openShelf(page, 'Library');
  await pushOnAtEnd(page);
  // The second page must be in before the pull: going from 16 rows back to 8 is what shows that
  // the list started over.
  await expect(rows(page)).toHaveCount(16);

  await pullDown(page);
  await expect(rows(page)).toHaveCount(8);
  await expect(list(page)).toHaveJSProperty('scrollTop', 0);
});

test('with the network gone the next page fails, and its return offers a refresh', async ({ page, context }) => {
  await openShelf(page, 'Library');
  await expect(rows(page)).toHaveCount(8);

  await context.setOffline(true);
  await pushOnAtEnd(page);
  await expect(page.getByText('Failed to load more pdf documents')).toBeVisible();
  // A page that fails to load takes nothing away: the 8 rows already shown stay.
  await expect(rows(page)).toHaveCount(8);

  await context.setOffline(false);
  await expect(page.getByText('Network connection restored')).toBeVisible();
  await page.getByRole('button', { name: 'REFRESH' }).click();
  await expect(page.getByText('Network connection restored')).toBeHidden();
  // Reaching 16 shows that paging works again after the refresh and that the earlier failure has
  // not ended the list at 8.
  await pushOnAtEnd(page);
  await expect(rows(page)).toHaveCount(16);
});

test('a first load without network shows the network failure, and "Try again" loads the list', async ({ page, context }) => {
  // Once opened, the screen's code is there; its documents are asked of the network each time.
  await openShelf(page, 'Library');
  // Waits for the rows, so that the screen has fully loaded once before the network goes.
  await expect(rows(page)).toHaveCount(8);
  await goBack(page);
  await expectScreen(page, 'Dashboard page');

  await context.setOffline(true);
  await tapCard(page, 'Library');
  const failure = screen(page, 'Pdf reader page').getByRole('alert', { name: 'Network error' });
  await expect(failure).toContainText('Failed to download pdf documents. Is the device online?');
  await expect(failure).toContainText('Once downloaded, the documents will be available offline.');

  await context.setOffline(false);
  // The retry happens on the failure panel itself, without leaving the screen and opening it
  // again.
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(rows(page)).toHaveCount(8);
});

test('a file that is no PDF stays listed beside the good one, which opens; it shows its error when opened', async ({ page }) => {
  await openShelf(page, 'Broken shelf');
  const shelf = screen(page, 'Pdf reader page');
  // Found by its own name, since `rows` matches leaflets only.
  const torn = shelf.getByRole('button', { name: 'torn_page.pdf' });
  await expect(torn).toBeVisible();
  await rows(page).first().click();
  const reader = shelf.filter({ has: page.getByRole('button', { name: 'Share' }) });
  await expect(reader.getByRole('button', { name: /^page 1 of 2$/ })).toBeVisible();
  await reader.getByRole('button', { name: 'Back' }).click();

  await torn.click();
  const failure = screen(page, 'Pdf reader page').getByRole('alert', { name: 'Error' });
  await expect(failure).toContainText('"torn_page.pdf" cannot be displayed: it is not a readable PDF document.');
  // The file is no better on a second reading, so the retry has to end in the same panel, not in
  // an empty reader.
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(failure).toBeVisible();
  await goBack(page);
  // One leaflet matches `rows`; the unreadable file is checked separately below, as its failure
  // must not drop it from the list.
  await expect(rows(page)).toHaveCount(1);
  await expect(torn).toBeVisible();
});
