// Every screen and dialog of the sample app passes an axe audit as the user meets it.
import { expect, test, type Page } from '@playwright/test';
import { expectScreen, goBack, openDashboard, preAnswerAgreements, screen, seedPreferences, tapCard, type PageName } from './support/app.ts';
import { preAnswerConsent } from './support/ads.ts';
import { sound } from './support/audio.ts';
import { expectNoAxeViolations } from './support/axe.ts';
import { injectYoutubeDoubles, sampleVideos } from './support/youtube.ts';

// Each audit reads the whole page; a few in one test take a while on a busy machine.
test.describe.configure({ timeout: 60_000 });

/**
 * Each entry is a card to tap, the page it must open, and a `ready` that waits for something drawn
 * late enough to prove the content is there. Without that wait the audit could pass over a screen
 * still loading. Two cards lead to the audio player, so the loop names its tests by card, not by
 * page.
 */
const screens: { card: string; page: PageName; ready: (page: Page) => Promise<void> }[] = [
  {
    card: 'Garden Diaries',
    page: 'Audio player page',
    ready: async (page) => {
      // An online playlist, with its list shown (each row offers to keep the track for offline listening).
      const toggle = screen(page, 'Audio player page').getByRole('button', { name: 'Playlist', exact: true });
      await toggle.tap();
      // The tap returns before the list is drawn; the expanded state is what tells that the audit
      // will see its rows.
      await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    },
  },
  { card: 'Lantern Sessions', page: 'Audio player page', ready: async (page) => expect(screen(page, 'Audio player page').getByRole('slider', { name: 'Seek' })).toBeVisible() },
  { card: 'Lanternfield Radio', page: 'Radio page', ready: async (page) => expect(screen(page, 'Radio page').getByRole('button', { name: 'Play', exact: true })).toBeVisible() },
  { card: 'Youtube', page: 'Youtube page', ready: async (page) => expect(screen(page, 'Youtube page').getByRole('heading', { name: 'Morning on the lake' })).toBeVisible() },
  { card: 'The Lantern Handbook', page: 'Pdf reader page', ready: async (page) => expect(screen(page, 'Pdf reader page').getByRole('button', { name: /^page \d+ of \d+$/ })).toBeVisible() },
  { card: 'Custom page', page: 'Web view page', ready: async (page) => expect(screen(page, 'Web view page').locator('iframe')).toBeVisible() },
];

test('the dashboard and the search panel with results', async ({ page }) => {
  await openDashboard(page);
  await expectNoAxeViolations(page);

  const dashboard = screen(page, 'Dashboard page');
  await dashboard.getByRole('button', { name: 'Search', exact: true }).click();
  // Typed key by key, so the panel goes through the results for "p" and "pd" before those for
  // "pdf".
  await dashboard.getByRole('textbox', { name: 'Search' }).pressSequentially('pdf');
  // Waits until the results have settled on the full query. The 4 follows from the sample's
  // content: adding or removing an activity that matches "pdf" changes it.
  await expect(dashboard.getByRole('region', { name: 'Search results' }).getByRole('button')).toHaveCount(4);
  await expectNoAxeViolations(page);
});

// One test per screen, so a violation on one does not keep the others from being audited.
for (const { card, page: pageName, ready } of screens) {
  test(`the screen "${card}" opens from the dashboard`, async ({ page }) => {
    // Has to come before the dashboard is opened, so that the page loads with the doubles in
    // place. The title given here is the heading the Youtube entry's `ready` looks for; change
    // both together.
    await injectYoutubeDoubles(page, { [sampleVideos.first.videoId]: { title: 'Morning on the lake', author: 'Lanternfield Stories', durationSeconds: 100 } });
    await openDashboard(page);
    await tapCard(page, card);
    await expectScreen(page, pageName);
    await ready(page);
    // A phone has no pointer resting on the screen; the mouse that closed the test ad would hover the control now
    // under it (the reader's Share button) and keep its tooltip open.
    await page.mouse.move(0, 300);
    // Retries until a tooltip already open has gone, as moving the mouse away does not remove it
    // at once.
    await expect(page.getByRole('tooltip')).toHaveCount(0);
    await expectNoAxeViolations(page);
    await goBack(page);
  });
}

// The three dialogs come one after the other, so each is audited and then answered to bring up the
// next. The consent form is last and stays open.
test('the licence dialog, the launch notice and the consent form of a first start', async ({ page }) => {
  await openDashboard(page, { agreements: 'leave', firstStart: true });
  const licence = page.getByRole('dialog').filter({ hasText: 'License agreement' });
  await expect(licence).toBeVisible();
  await expectNoAxeViolations(page);
  await licence.getByRole('button', { name: 'ACCEPT' }).click();

  const notice = page.getByRole('dialog').filter({ hasText: 'Terms & Conditions' });
  await expect(notice).toBeVisible();
  await expectNoAxeViolations(page);
  await notice.getByRole('button', { name: 'OK' }).click();

  const consent = page.getByRole('dialog', { name: 'Lanternfield Stories asks for your consent' });
  await expect(consent).toBeVisible();
  await expectNoAxeViolations(page);
});

test('the rate prompt', async ({ page }) => {
  await preAnswerAgreements(page);
  await preAnswerConsent(page);
  // Puts the stored base launch date two days back (2 * 24 * 60 * 60 * 1000 = 172,800,000 ms). It
  // is seeded before `goto`, because the prompt is expected straight from the start, with no
  // further step by the user.
  await seedPreferences(page, { rateApp_baseLaunchDate: Date.now() - 2 * 24 * 60 * 60 * 1000 }, { keepChanges: true });
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
  await expectNoAxeViolations(page);
});

test('the About page, opened from the packaged web page', async ({ page }) => {
  await openDashboard(page);
  await tapCard(page, 'Custom page');
  // The link belongs to the document inside the iframe, so the lookup has to step into the frame.
  // Tapping it must still move the app around the frame, which is why the About page is then
  // looked for on the outer page.
  const link = screen(page, 'Web view page').locator('iframe').contentFrame().getByRole('link', { name: 'About this app' });
  await link.scrollIntoViewIfNeeded();
  await link.tap();
  await expectScreen(page, 'About page');
  await expectNoAxeViolations(page);
});

// Three overlays of one player are audited in turn. Each is closed and seen to be gone before the
// next is opened; one left open would cover the next button and be counted in the next audit.
test("a playlist's menus and sheet: set as, speed and the sleep timer", async ({ page }) => {
  await openDashboard(page);
  await tapCard(page, 'Lantern Sessions');
  const player = screen(page, 'Audio player page');
  await player.getByRole('button', { name: 'Play', exact: true }).tap();
  // The Play button turns into Pause once playback is on, so the menus are audited over a playing
  // track.
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await page.mouse.move(0, 300);

  await player.getByRole('button', { name: 'Set as...' }).tap();
  await expect(page.getByRole('menuitem', { name: 'Set as ringtone' })).toBeVisible();
  await expectNoAxeViolations(page);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);

  // The speed button is named by the current speed, so this finds it only while the speed is still
  // the initial one. The menu is closed by Escape without a choice, which leaves it so.
  await player.getByRole('button', { name: '1.0x' }).tap();
  await expect(page.getByRole('menuitem', { name: '2x', exact: true })).toBeVisible();
  await expectNoAxeViolations(page);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);

  await player.getByRole('button', { name: 'Sleep timer' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await expect(sheet.getByRole('listbox', { name: 'Minutes' })).toBeVisible();
  await expectNoAxeViolations(page);
  await sheet.getByRole('button', { name: 'Cancel' }).tap();
  await expect(sheet).toBeHidden();
});

test('the offer to continue a playlist', async ({ page }) => {
  await openDashboard(page);
  await tapCard(page, 'Lantern Sessions');
  const player = screen(page, 'Audio player page');
  await player.getByRole('button', { name: 'Play', exact: true }).tap();
  // Lets the track really advance past 1.5 s before pausing, so that there is a position worth
  // continuing from. Polling the sound's own clock avoids a fixed sleep, which a slow machine
  // could outlast.
  await expect.poll(async () => (await sound(page)).currentTime).toBeGreaterThan(1.5);
  await player.getByRole('button', { name: 'Pause', exact: true }).tap();
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();

  // The next start, from the app's icon.
  await page.goto('/');
  await tapCard(page, 'Lantern Sessions');
  // The pattern is anchored at the start and includes the curly quotes, so the offer has to open
  // with this very track; what follows the title is left free.
  await expect(screen(page, 'Audio player page').getByRole('alert').filter({ hasText: /^Continue “Harbour Dawn”/ })).toBeVisible();
  await expectNoAxeViolations(page);
});

test("the PDF reader's page chooser", async ({ page }) => {
  await openDashboard(page);
  await tapCard(page, 'The Lantern Handbook');
  // The button's name carries the current page, so it is matched by pattern and not by a fixed
  // text.
  const pageButton = screen(page, 'Pdf reader page').getByRole('button', { name: /^page \d+ of \d+$/ });
  // The total is known only once the document has been read, so this also waits for the load. The
  // same 12 returns as the upper bound in the chooser's text below.
  await expect(pageButton).toHaveText('page 1 of 12');
  await pageButton.tap();
  await expect(page.getByRole('dialog').filter({ hasText: 'The page number must be in the range [1..12]' })).toBeVisible();
  await page.mouse.move(0, 300);
  await expectNoAxeViolations(page);
});

test('the video screen when YouTube cannot be reached: no title yet, the failure and the description error', async ({ page }) => {
  await page.route(/^https:\/\/([a-z0-9-]+\.)*(youtube\.com|youtube-nocookie\.com|ytimg\.com|googleapis\.com)\//, (route) => route.abort('internetdisconnected'));
  await openDashboard(page);
  await tapCard(page, 'Youtube');
  const video = screen(page, 'Youtube page');
  await expect(video.getByRole('region', { name: 'Video player' }).getByText("Can't reach YouTube")).toBeVisible();
  // The player and the description fail separately, so both messages are awaited before the audit.
  await expect(video.getByRole('img', { name: 'Description unavailable' })).toBeVisible();
  await page.mouse.move(0, 300);
  await expectNoAxeViolations(page);
});

// Covers the playing state, which the screen loop does not reach: there the players are audited
// before anything is played. The playlist is audited with its panel closed and then open, and the
// radio is started without pausing the playlist first.
test('a playlist playing with its cover and its panel shown, and the radio playing', async ({ page }) => {
  await openDashboard(page);
  await tapCard(page, 'Lantern Sessions');
  const player = screen(page, 'Audio player page');
  await player.getByRole('button', { name: 'Play', exact: true }).tap();
  await expect(player.getByRole('img', { name: 'Album cover' })).toBeVisible();
  await page.mouse.move(0, 300);
  await expectNoAxeViolations(page);
  await player.getByRole('button', { name: 'Playlist', exact: true }).tap();
  await expect(player.getByRole('button', { name: 'Playlist', exact: true })).toHaveAttribute('aria-expanded', 'true');
  await expectNoAxeViolations(page);
  await goBack(page);

  await tapCard(page, 'Lanternfield Radio');
  const radio = screen(page, 'Radio page');
  await radio.getByRole('button', { name: 'Play', exact: true }).tap();
  await expect(radio.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await page.mouse.move(0, 300);
  await expectNoAxeViolations(page);
});

test("an online playlist's offline listening dialog", async ({ page }) => {
  await openDashboard(page);
  await tapCard(page, 'Garden Diaries');
  const player = screen(page, 'Audio player page');
  // Waits for the player's controls before tapping, as the offline button belongs to the same
  // screen.
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await player.getByRole('button', { name: 'Offline listening' }).tap();
  await expect(page.getByRole('dialog', { name: 'Offline listening' })).toBeVisible();
  await page.mouse.move(0, 300);
  await expectNoAxeViolations(page);
});
