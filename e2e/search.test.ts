// Searching the activities' tags from the dashboard: the bar over the app bar, the results over the grid.
import { expect, test, type Page } from '@playwright/test';
import { expectScreen, goBack, openDashboard, screen } from './support/app.ts';

/**
 * In the order in which the results must appear; the keyboard test also opens the first of them.
 */
const readers = ['The Lantern Handbook', 'Harbour Walks', 'Orchard Recipes', 'Night Sky Notes'];

async function openSearch(page: Page) {
  const dashboard = screen(page, 'Dashboard page');
  // The match is exact because the bar's other buttons, "Close search" and "Search and close",
  // contain the same word.
  await dashboard.getByRole('button', { name: 'Search', exact: true }).click();
  const field = dashboard.getByRole('textbox', { name: 'Search' });
  // Opening the bar must put the cursor in the field, so that the user can type without another
  // tap.
  await expect(field).toBeFocused();
  const results = dashboard.getByRole('region', { name: 'Search results' });
  // Role queries leave out what is hidden from assistive technology, as the faded-out grid is.
  return { dashboard, field, results, grid: dashboard.getByRole('list', { name: 'Dashboard', exact: true }) };
}

test('"pdf" lists the four readers; one opens, and back returns to the results, then closes the bar', async ({ page }) => {
  await openDashboard(page);
  const { field, results, grid } = await openSearch(page);
  await field.pressSequentially('pdf');
  await expect(results.getByRole('button')).toHaveText(readers);
  await expect(grid).toHaveCount(0);

  await results.getByRole('button', { name: 'Harbour Walks' }).click();
  await expectScreen(page, 'Pdf reader page');
  await goBack(page);
  await expectScreen(page, 'Dashboard page');
  // The search outlives the visit to the reader: the query and its four results are as they were
  // left.
  await expect(field).toHaveValue('pdf');
  await expect(results.getByRole('button')).toHaveCount(4);

  // This second step back is taken up by the search bar. The dashboard stays, and the final
  // address check makes sure that the browser did not walk out of the app to the blank page a new
  // tab starts from.
  await goBack(page);
  await expect(field).toBeHidden();
  await expect(results).toBeHidden();
  await expect(grid).toBeVisible();
  expect(page.url()).not.toBe('about:blank');
});

test('"audio" lists the radio and every playlist; a miss says so; the arrow closes the bar', async ({ page }) => {
  await openDashboard(page);
  const { dashboard, field, results, grid } = await openSearch(page);
  await field.pressSequentially('audio');
  // Eleven rows: the radio, which comes first, and ten playlists.
  await expect(results.getByRole('button')).toHaveCount(11);
  await expect(results.getByRole('button').first()).toHaveText('Lanternfield Radio');

  await field.fill('willow');
  await expect(results.getByText('No matches found')).toBeVisible();
  // The faded-out grid lies beneath: a tap where its cards were stays on the results.
  const box = (await results.boundingBox())!;
  // A raw tap at viewport coordinates, which lands on whatever lies on top there. For results at
  // (0, 100) measuring 400 by 600, the point is (100, 300). If the hidden grid took the tap, a
  // card would open and the dashboard check below would fail.
  await page.touchscreen.tap(box.x + box.width / 4, box.y + box.height / 3);
  await expect(results.getByText('No matches found')).toBeVisible();
  await expectScreen(page, 'Dashboard page');

  await dashboard.getByRole('button', { name: 'Close search' }).click();
  await expect(field).toBeHidden();
  await expect(grid).toBeVisible();
});

test('the trailing search button closes the bar and brings the grid back', async ({ page }) => {
  await openDashboard(page);
  const { dashboard, field, results, grid } = await openSearch(page);
  await field.pressSequentially('radio');
  await expect(results.getByRole('button', { name: 'Lanternfield Radio' })).toBeVisible();
  // This button sits at the other end of the bar from the arrow and closes it too, even while
  // there are results.
  await dashboard.getByRole('button', { name: 'Search and close' }).click();
  await expect(field).toBeHidden();
  await expect(grid).toBeVisible();

  // Opened again, the field starts empty.
  await dashboard.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(field).toHaveValue('');
});

test("the keyboard's search key puts the keyboard away and keeps the results; the first one opens", async ({ page }) => {
  await openDashboard(page);
  const { field, results } = await openSearch(page);
  await field.pressSequentially('pdf');
  await expect(results.getByRole('button')).toHaveText(readers);
  // Enter stands for the search key. Losing focus is what puts the keyboard away, while the text
  // and the results must stay.
  await field.press('Enter');
  await expect(field).not.toBeFocused();
  await expect(field).toHaveValue('pdf');
  await expect(results.getByRole('button')).toHaveText(readers);
  // The short list's unseen rows lie over its first: the tap must reach the result.
  await results.getByRole('button', { name: readers[0] }).tap();
  // The reader's top heading carries the name of the tapped result, which shows that the tap
  // reached that row and no other.
  await expect(screen(page, 'Pdf reader page').getByRole('heading', { name: readers[0], level: 1 })).toBeVisible();
});

test('results found again after a miss start from their first', async ({ page }) => {
  await openDashboard(page);
  const { field, results } = await openSearch(page);
  await field.pressSequentially('audio');
  const rows = results.getByRole('button');
  await expect(rows).toHaveCount(11);
  await rows.last().scrollIntoViewIfNeeded();
  // Sets up the case: the list is scrolled far enough that the first row is no longer wholly in
  // view. Without this the last check would prove nothing.
  await expect(rows.first()).not.toBeInViewport({ ratio: 1 });

  await field.fill('willow');
  await expect(results.getByText('No matches found')).toBeVisible();
  // The miss must really empty the list, so that the next search fills it anew.
  await expect(rows).toHaveCount(0);
  await field.fill('audio');
  await expect(rows.first()).toHaveText('Lanternfield Radio');
  // A scroll position kept from before the miss would leave the first row at least partly out of
  // view, and a ratio of 1 demands all of it.
  await expect(rows.first()).toBeInViewport({ ratio: 1 });
});
