// The player controls by keyboard alone: each is reached with Tab, pressed with Enter or Space or turned with the
// arrow keys, and what it did is said (the button's new name, the announcement of what plays, the timer's state).
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectScreen, openDashboard, tapCard } from './support/app.ts';
import { button, elapsed, player, seekBar, sound } from './support/audio.ts';
import { radio, radioButton, radioCard } from './support/radio.ts';

/** Presses Tab until the control has the focus, as a keyboard user moves through the screen. */
async function tabTo(page: Page, control: Locator): Promise<void> {
  // The focus is checked before each press, so a control that already has it costs no Tab, and one
  // further on must come within 39 presses. The limit turns an unreachable control into a clear
  // error instead of an endless loop.
  for (let presses = 0; presses < 40; presses++) {
    // Focus on an element inside the control counts too. If the check itself fails, that reads as
    // "not there yet" and the next Tab is tried.
    if (await control.evaluate((el) => el === document.activeElement || el.contains(document.activeElement)).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached the control');
}

/** What the screen says to a screen reader about the player. */
const said = (screen: Locator, text: string) => screen.locator('[aria-live]').filter({ hasText: text });

test('a playlist by keyboard: play, pause, seek, next, the playlist panel and previous', async ({ page }) => {
  // Many steps, each one key press and what it shows; a busy machine needs longer than the default.
  test.setTimeout(60_000);
  await openDashboard(page);
  await tapCard(page, 'Lantern Sessions');
  await expectScreen(page, 'Audio player page');
  const screen = player(page);

  await tabTo(page, button(page, 'Play'));
  await page.keyboard.press('Enter');
  // The button changes its name from Play to Pause but must keep the focus, since the Space press
  // further down goes to whatever is focused.
  await expect(button(page, 'Pause')).toBeFocused();
  await expect(said(screen, 'Playing: Harbour Dawn')).toHaveCount(1);
  // A moving position proves that sound really runs, not only that the button changed, and gives
  // Home something to rewind.
  await expect.poll(async () => (await sound(page)).currentTime, { timeout: 10_000 }).toBeGreaterThan(0.3);

  // Seeking while paused, so that the clock stands still between the steps.
  await page.keyboard.press('Space');
  await expect(said(screen, 'Paused: Harbour Dawn')).toHaveCount(1);
  await tabTo(page, seekBar(page));
  await page.keyboard.press('Home');
  await expect.poll(() => elapsed(page)).toBe('00:00');
  // Each arrow press moves five seconds: from 00:00 two to the right give 00:10, and one back to
  // the left gives 00:05.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => elapsed(page)).toBe('00:10');
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => elapsed(page)).toBe('00:05');

  // Playback is resumed first, so the next track starts playing and is announced as "Playing"
  // rather than "Paused".
  await tabTo(page, button(page, 'Play'));
  await page.keyboard.press('Enter');
  await tabTo(page, button(page, 'Next track'));
  await page.keyboard.press('Enter');
  await expect(said(screen, 'Playing: The Lantern Walk')).toHaveCount(1);
  await expect(screen.getByText('The Lantern Walk', { exact: true })).toBeVisible();

  const toggle = button(page, 'Playlist');
  await tabTo(page, toggle);
  await page.keyboard.press('Enter');
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  // The rows are looked up inside the list, because the button that opens the panel is called
  // "Playlist" as well.
  const rows = screen.getByRole('list', { name: 'Playlist' }).getByRole('button');
  await expect(rows.filter({ hasText: 'The Lantern Walk' })).toHaveAttribute('aria-current', 'true');
  await tabTo(page, rows.filter({ hasText: 'Willow Letters' }));
  await page.keyboard.press('Enter');
  // Choosing a row must both move the current mark and start that track, so the mark and the
  // announcement are checked separately.
  await expect(rows.filter({ hasText: 'Willow Letters' })).toHaveAttribute('aria-current', 'true');
  await expect(said(screen, 'Playing: Willow Letters')).toHaveCount(1);
  await tabTo(page, toggle);
  await page.keyboard.press('Enter');
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');

  await tabTo(page, button(page, 'Previous track'));
  await page.keyboard.press('Enter');
  await expect(said(screen, 'Playing: The Lantern Walk')).toHaveCount(1);

  await tabTo(page, button(page, 'Pause'));
  await page.keyboard.press('Space');
  await expect(button(page, 'Play')).toBeFocused();
  await expect(said(screen, 'Paused: The Lantern Walk')).toHaveCount(1);
  // The audio's own state is asked as well, since the button and the announcement could say
  // "paused" while sound goes on.
  await expect.poll(async () => (await sound(page)).paused).toBe(true);
});

test('the sleep timer by keyboard on the radio: set with the wheels, announced, counted down and cancelled', async ({ page }) => {
  await openDashboard(page);
  await tapCard(page, radioCard);
  await expectScreen(page, 'Radio page');
  const screen = radio(page);

  await tabTo(page, radioButton(page, 'Play'));
  await page.keyboard.press('Space');
  await expect(radioButton(page, 'Pause')).toBeFocused();
  await expect(said(screen, 'Playing: mix')).toHaveCount(1);

  await tabTo(page, radioButton(page, 'Sleep timer'));
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  const minutes = sheet.getByRole('listbox', { name: 'Minutes' });
  await tabTo(page, minutes);
  // Each press turns the wheel by one minute, so two presses end at "02", the value the
  // announcement below repeats as 2 min : 0 sec.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(minutes.getByRole('option', { selected: true })).toHaveText('02');
  await tabTo(page, sheet.getByRole('button', { name: 'Ok' }));
  await page.keyboard.press('Enter');
  await expect(sheet).toBeHidden();

  await expect(page.getByText('Sleep timer on: pauses in 2 min : 0 sec')).toHaveAttribute('aria-live', 'polite');
  // The pattern covers 1 min : 59 down to 1 min : 50, so the countdown must be seen running and
  // the button reached within roughly the first ten seconds. Once it shows 49, this locator finds
  // nothing.
  const running = screen.getByRole('button', { name: /^Cancel sleep timer, 1 min : 5\d sec left$/ });
  await expect(running).toBeVisible();
  await tabTo(page, running);
  await page.keyboard.press('Enter');
  // Cancelling swaps the button's name back, and the focus must survive that, or a keyboard user
  // would lose their place.
  await expect(radioButton(page, 'Sleep timer')).toBeFocused();
  await expect(page.getByText('Sleep timer off')).toHaveAttribute('aria-live', 'polite');
  // Cancelling ends only the timer; the radio must still be playing.
  await expect(radioButton(page, 'Pause')).toBeVisible();
});
