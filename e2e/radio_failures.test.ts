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

test('Next while playing passes over the stations that cannot be played, dropping them without a message', async ({ page }) => {
  await openRadio(page, { baseURL: app.baseURL, card: 'Faulty radio' });
  await radioButton(page, 'Play').click();
  await expectStation(page, 'mix');
  await expectSound(page);

  // A 404, a page instead of audio and a refused connection: each gone, and the radio goes on to jazz.
  await radioButton(page, 'Next track').click();
  await expectStation(page, 'jazz');
  await expect(radioButton(page, 'Pause')).toBeVisible();
  await expectSound(page);

  await showStations(page);
  await expect(stationRows(page)).toHaveText(['mix', 'jazz']);
  await expect(radio(page).getByRole('alert')).toHaveCount(0);
});

test('a station that cannot be played, started from the list, leaves it and the player waits on its follower', async ({ page }) => {
  await openRadio(page, { baseURL: app.baseURL, card: 'Faulty radio' });
  await showStations(page);
  await stationRows(page).filter({ hasText: 'missing' }).click();
  await radioButton(page, 'Play').click();
  await expect(stationRows(page)).toHaveText(['mix', 'not-audio', 'refused', 'jazz']);
  await expect(radioButton(page, 'Play')).toBeVisible();
  await expectTitleLines(page, 'not-audio', '');
  await expectSilence(page);
  await expect(radio(page).getByRole('alert')).toHaveCount(0);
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
