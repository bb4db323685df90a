// The radio against a real station server, Debian's Icecast 2.4, on another origin. It answers no CORS preflight,
// so the in-band titles cannot be asked for: the station plays through the plain element and its titles come from
// the server's status document. The title the server sends is the one the screen and the notification show, and a
// restart of the server mid-play is reconnected.
import { expect, test } from '@playwright/test';
import type { ServedConfig } from './support/app.ts';
import { captureMediaSession, mediaSession } from './support/audio.ts';
import { startIcecast, type IcecastStation } from './support/icecast.ts';
import { connectionLine, expectSound, expectTitleLines, openRadio, radioButton, showStations, stationRows } from './support/radio.ts';
import { serveRadioConfig } from './support/radio_config.ts';

let station: IcecastStation;
let oggStation: IcecastStation;
let app: ServedConfig;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  [station, oggStation] = await Promise.all([startIcecast(), startIcecast({ format: 'ogg', mount: 'chime', title: 'Evening Chimes', name: 'Chime Station', genre: 'Bells' })]);
  app = await serveRadioConfig([
    { title: 'Icecast radio', links: [station.url] },
    // Port 9 of the machine itself: nothing listens there, the connection is refused.
    { title: 'Changing radio', links: [station.url, 'http://127.0.0.1:9/refused', oggStation.url] },
  ]);
});

test.afterAll(async () => {
  await app?.stop();
  await Promise.all([station?.stop(), oggStation?.stop()]);
});

test("shows the title the server sends, follows it, and reconnects when the server restarts", async ({ page }) => {
  test.setTimeout(60_000);
  await station.setTitle('Tom &amp; Jerry ♪');
  await captureMediaSession(page);
  await openRadio(page, { baseURL: app.baseURL, card: 'Icecast radio' });
  await radioButton(page, 'Play').click();
  await expectSound(page);
  await expectTitleLines(page, 'tone', 'Tom & Jerry ♪');
  await expect.poll(() => mediaSession(page)).toMatchObject({ title: 'tone', artist: 'Tom & Jerry ♪', playbackState: 'playing' });

  await station.setTitle('Привет – 東京');
  await expectTitleLines(page, 'tone', 'Привет – 東京');
  await expect.poll(() => mediaSession(page)).toMatchObject({ artist: 'Привет – 東京' });

  await station.restart();
  await expect(connectionLine(page)).toHaveText('Reconnecting…');
  await station.setTitle('After the restart');
  await expect(connectionLine(page)).toHaveText('', { timeout: 20_000 });
  await expectSound(page);
  await expectTitleLines(page, 'tone', 'After the restart');
});

test('Next while playing onto a station that fails drops it and plays the one after it, with its live title', async ({ page }) => {
  test.setTimeout(60_000);
  await station.setTitle('Morning tone');
  await openRadio(page, { baseURL: app.baseURL, card: 'Changing radio' });
  await radioButton(page, 'Play').click();
  await expectTitleLines(page, 'tone', 'Morning tone');
  await expectSound(page);

  await radioButton(page, 'Next track').click();
  await expectTitleLines(page, 'chime.ogg', 'Evening Chimes');
  await expect(radioButton(page, 'Pause')).toBeVisible();
  await expectSound(page);
  await showStations(page);
  await expect(stationRows(page)).toHaveText(['tone', 'chime.ogg']);
});
