// Radios of a configuration of the test's own, on the demo server's test stations: stations that cannot be played
// leave the list without a message, a stream that breaks off mid-play is reconnected, and an empty list says so.
import { expect, test } from '@playwright/test';
import type { ServedConfig } from './support/app.ts';
import { connectionLine, expectSilence, expectSound, expectStation, expectTitleLines, openRadio, radio, radioButton, showStations, stationRows } from './support/radio.ts';
import { serveRadioConfig } from './support/radio_config.ts';

let app: ServedConfig;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  app = await serveRadioConfig([
    // Port 9 of the machine itself: nothing listens there, the connection is refused.
    { title: 'Faulty radio', links: ['/demo/radio/mix', '/demo/test/radio/missing', '/demo/test/radio/not-audio', 'http://127.0.0.1:9/refused', '/demo/radio/jazz'] },
    { title: 'Breaking radio', links: ['/demo/test/radio/drop?after=3000', '/demo/radio/mix'] },
    { title: 'Empty radio', links: [] },
  ]);
});

test.afterAll(async () => {
  await app?.stop();
});

test('a station that cannot be played leaves the list and the player pauses, without a message', async ({ page }) => {
  await openRadio(page, { baseURL: app.baseURL, card: 'Faulty radio' });
  await radioButton(page, 'Play').click();
  await expectStation(page, 'mix');
  await expectSound(page);

  // 404: gone, and the station that takes its place waits, paused.
  await radioButton(page, 'Next track').click();
  await expect(radioButton(page, 'Play')).toBeVisible();
  await expectTitleLines(page, 'not-audio', '');
  await expectSilence(page);
  // A page instead of audio, then a refused connection.
  await radioButton(page, 'Play').click();
  await expectTitleLines(page, 'refused', '');
  await expect(radioButton(page, 'Play')).toBeVisible();
  await radioButton(page, 'Play').click();
  await expectTitleLines(page, 'jazz', '');
  await expect(radioButton(page, 'Play')).toBeVisible();

  await showStations(page);
  await expect(stationRows(page)).toHaveText(['mix', 'jazz']);
  await expect(radio(page).getByRole('alert')).toHaveCount(0);
  await stationRows(page).filter({ hasText: 'jazz' }).click();
  await expectSound(page);
});

test('a stream that breaks off while playing is reconnected', async ({ page }) => {
  await openRadio(page, { baseURL: app.baseURL, card: 'Breaking radio' });
  await radioButton(page, 'Play').click();
  await expectSound(page);
  await expect(connectionLine(page)).toHaveText('Reconnecting…', { timeout: 10_000 });
  await expect(connectionLine(page)).toHaveText('');
  await expectSound(page);
  await showStations(page);
  await expect(stationRows(page)).toHaveCount(2);
});

test('an empty station list says so, with a way to try again', async ({ page }) => {
  await openRadio(page, { baseURL: app.baseURL, card: 'Empty radio' });
  const panel = radio(page).getByRole('alert');
  await expect(panel.getByRole('heading')).toHaveText('No radio links found');
  await expect(panel).toContainText('No radio links have been added yet. Please, contact the developer.');
  await panel.getByRole('button', { name: 'Try again' }).click();
  await expect(radio(page).getByRole('alert').getByRole('heading')).toHaveText('No radio links found');
});
