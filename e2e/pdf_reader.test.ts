// A PDF card of the sample app opens its one document straight in the reader: pages, the bottom bar, the page
// chooser, zoom and Share.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { expectScreen, goBack, openDashboard, screen, tapCard } from './support/app.ts';
import { pinch } from './support/touch.ts';

/**
 * Drives the reader of one sample PDF through a real browser, with the document's twelve pages as
 * the yardstick. Each test begins with openHandbook, which leaves the reader on page 1, so every
 * later page number counts from there. Position is read in two independent ways: the text of the
 * bottom bar's button tells which page the app believes it shows, and expectAtTop measures where
 * that page really lies. The tests share only constants and helpers, no state, so they can run in
 * any order.
 */
const handbook = 'The Lantern Handbook';

/** The page of the document, as the viewer labels it ("Page 5"). */
const pdfPage = (page: Page, n: number) => screen(page, 'Pdf reader page').getByRole('region', { name: new RegExp(`^Page\\W*${n}\\W*$`) });
const pageButton = (page: Page) => screen(page, 'Pdf reader page').getByRole('button', { name: /^page \d+ of \d+$/ });

/**
 * The wait for "page 1 of 12" proves that the document is open and its length known before a test
 * presses anything.
 */
async function openHandbook(page: Page): Promise<void> {
  await openDashboard(page);
  await tapCard(page, handbook);
  await expectScreen(page, 'Pdf reader page');
  await expect(pageButton(page)).toHaveText('page 1 of 12');
}

/** The page's top edge sits at the top of the viewer (a jump puts it there). */
async function expectAtTop(page: Page, n: number): Promise<void> {
  const fromTop = () =>
    pdfPage(page, n).evaluate((el) => {
      // The viewer is taken to be exactly two levels above the page's element; one more wrapper in
      // the markup would measure against the wrong box.
      const viewer = el.parentElement!.parentElement!;
      return Math.round(el.getBoundingClientRect().top - viewer.getBoundingClientRect().top);
    });
  await expect.poll(fromTop).toBe(0);
}

test('a PDF card opens its document in the reader, and back leaves the activity', async ({ page }) => {
  await openHandbook(page);
  await expect(pdfPage(page, 1)).toBeInViewport();
  await expect(pdfPage(page, 1).locator('canvas')).toBeVisible();
  // Drawn at the phone's pixel ratio, so it stays sharp.
  const sharpness = await pdfPage(page, 1).locator('canvas').evaluate((c: HTMLCanvasElement) => c.width / c.getBoundingClientRect().width);
  // The canvas counts its own pixels and the box counts CSS pixels, so a page 400 wide needs about
  // 800. The precision of 1 accepts ratios less than 0.05 away from 2.
  expect(sharpness).toBeCloseTo(2, 1);

  await screen(page, 'Pdf reader page').getByRole('button', { name: 'Back' }).click();
  await expectScreen(page, 'Dashboard page');
  await tapCard(page, handbook);
  await expectScreen(page, 'Pdf reader page');
  await goBack(page);
  await expectScreen(page, 'Dashboard page');
});

test('"<" and ">" move a page at a time, and stop at the ends', async ({ page }) => {
  await openHandbook(page);
  const reader = screen(page, 'Pdf reader page');
  await reader.getByRole('button', { name: 'Previous page' }).click();
  await expect(pageButton(page)).toHaveText('page 1 of 12');

  await reader.getByRole('button', { name: 'Next page' }).click();
  await expect(pageButton(page)).toHaveText('page 2 of 12');
  // The label could change without the pages having moved, so the position is checked on its own.
  await expectAtTop(page, 2);
  await reader.getByRole('button', { name: 'Next page' }).click();
  await expect(pageButton(page)).toHaveText('page 3 of 12');
  await reader.getByRole('button', { name: 'Previous page' }).click();
  await expect(pageButton(page)).toHaveText('page 2 of 12');
  await expectAtTop(page, 2);
});

test('the page chooser takes only 1 to 12 and jumps to the page chosen', async ({ page }) => {
  await openHandbook(page);
  await pageButton(page).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'The page number must be in the range [1..12]' });
  const field = dialog.getByRole('textbox');
  await expect(dialog).toBeVisible();

  // Typing key by key lets the field judge each one: "1" is in range and stays, then "3" would
  // make 13, above 12, and is refused.
  await field.pressSequentially('13');
  await expect(field).toHaveValue('1');
  await field.press('Backspace');
  await field.pressSequentially('0x');
  await expect(field).toHaveValue('');
  // With the field empty, select must neither jump nor close the dialog.
  await dialog.getByRole('button', { name: 'select' }).click();
  await expect(dialog).toBeVisible();

  await field.pressSequentially('5');
  await dialog.getByRole('button', { name: 'select' }).click();
  await expect(dialog).toBeHidden();
  await expect(pageButton(page)).toHaveText('page 5 of 12');
  await expectAtTop(page, 5);
  await expect(pdfPage(page, 5).locator('canvas')).toBeVisible();

  await pageButton(page).click();
  await dialog.getByRole('textbox').pressSequentially('9');
  await dialog.getByRole('button', { name: 'cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(pageButton(page)).toHaveText('page 5 of 12');
});

test('scrolling the pages moves the label with them', async ({ page }) => {
  await openHandbook(page);
  // Page 4's own offset serves as the wheel distance, so the test holds whatever height the pages
  // have.
  const fourth = await pdfPage(page, 4).evaluate((el: HTMLElement) => el.offsetTop);
  // Wheel events go to whatever lies under the pointer, so it has to be over the pages first.
  await pdfPage(page, 1).hover();
  await page.mouse.wheel(0, fourth);
  await expect(pageButton(page)).toHaveText('page 4 of 12');
  await page.mouse.wheel(0, -fourth);
  await expect(pageButton(page)).toHaveText('page 1 of 12');
});

test('two fingers zoom the pages, never below the width of the screen', async ({ page }) => {
  await openHandbook(page);
  const width = async () => (await pdfPage(page, 1).boundingBox())!.width;
  const fitted = await width();

  await pinch(page, { x: 206, y: 400 }, 80, 240);
  await expect.poll(width).toBeGreaterThan(fitted * 1.5);
  // Shrinking from 300 to 40 is far more than the earlier growth from 80 to 240 can make up for,
  // so ending at the fitted width shows the lower limit at work.
  await pinch(page, { x: 206, y: 400 }, 300, 40);
  await expect.poll(width).toBeCloseTo(fitted, 0);
});

test('Share downloads the PDF where the browser cannot share files', async ({ page }) => {
  await openHandbook(page);
  // The wait starts before the press, and is awaited only after it, because a download that began
  // earlier would be missed.
  const download = page.waitForEvent('download');
  const share = screen(page, 'Pdf reader page').getByRole('button', { name: 'Share' });
  await share.hover();
  await expect(page.getByRole('tooltip')).toHaveText('Share');
  await share.click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('lantern_handbook.pdf');
  expect(readFileSync(await file.path()).subarray(0, 5).toString()).toBe('%PDF-');
  // The pointer that pressed is still over the button, but its tooltip went with the press.
  await expect(page.getByRole('tooltip')).toHaveCount(0);
});

test('Share hands the PDF to the share sheet where the browser shares files', async ({ page }) => {
  // An init script runs before the page's own scripts, so it must be registered before
  // openHandbook loads the app.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { __shared: shared });
    Object.assign(navigator, {
      canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
      share: async (data: ShareData) => {
        const [file] = data.files ?? [];
        // A File cannot be passed back to the test, so plain values are noted instead. The entry
        // is added only once the first five bytes are read, which is why the check below polls.
        shared.push({ title: data.title, text: data.text, name: file?.name, type: file?.type, head: await file?.slice(0, 5).text() });
      },
    });
  });
  await openHandbook(page);
  await screen(page, 'Pdf reader page').getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([{ title: 'Shared PDF file', text: 'Sharing PDF file', name: 'lantern_handbook.pdf', type: 'application/pdf', head: '%PDF-' }]);
});
