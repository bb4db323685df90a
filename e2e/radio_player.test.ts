// The sample's radio on the demo server's live stations: the list, live titles on screen and in the notification,
// switching stations, a reconnect after the server drops the station, and playing on while away from the screen.
// Each test drives a station of its own, as the demo server's stations are shared by the tests running at once.
import { expect, test } from '@playwright/test';
import { expectScreen, goBack, screen, tapCard } from './support/app.ts';
import { captureMediaSession, mediaSession } from './support/audio.ts';
import { settlesAfter } from './support/settled.ts';
import {
  connectionLine, demoStation, expectSound, expectTitleLines, openRadio, radio, radioButton, radioCard, showStations, stationRows, hideStations,
} from './support/radio.ts';

/**
 * The order matters as well as the names: the list test compares the rows with this array position
 * by position. The switching test relies on classic, talk and news standing next to each other.
 */
const stations = [
  'mix', 'jazz', 'classic', 'talk', 'news', 'lounge', 'chill', 'rock', 'folk', 'blues', 'ambient', 'piano', 'soul', 'swing', 'world', 'retro',
  'drive', 'night',
];

/** Shows the list, taps the station's row (selecting it while nothing plays here, else switching to it) and hides the list. */
async function tapStation(page: import('@playwright/test').Page, name: string): Promise<void> {
  await showStations(page);
  // The anchors make the whole row text match the name. A plain string here would match any row
  // that merely contains it, in any letter case.
  await stationRows(page).filter({ hasText: new RegExp(`^${name}$`) }).click();
  await hideStations(page);
}

test('the radio lists its eighteen stations in order, shows the first, and has no seek bar, speed, loop or cover', async ({ page }) => {
  await openRadio(page);
  await expectTitleLines(page, 'mix', '');
  await showStations(page);
  // Given an array, toHaveText checks the number of rows and their order too, so an extra, missing
  // or moved station fails here.
  await expect(stationRows(page)).toHaveText(stations);
  await expect(radio(page).getByRole('slider')).toHaveCount(0);
  await expect(radio(page).getByRole('button', { name: /speed|loop/i })).toHaveCount(0);
  await expect(radio(page).getByRole('img')).toHaveCount(0);
  await expect(radioButton(page, 'Sleep timer')).toBeVisible();
});

test('play shows what the station broadcasts, decoded, on screen and in the notification, and follows its changes', async ({ page, request, baseURL }) => {
  const jazz = demoStation(request, baseURL!, 'jazz');
  // The title goes out with an HTML entity, while the checks below expect a bare ampersand. Text
  // shown exactly as sent would fail both on screen and in the notification.
  await jazz.setTitle('Tom &amp; Jerry');
  await captureMediaSession(page);
  await openRadio(page);
  await tapStation(page, 'jazz');
  await radioButton(page, 'Play').click();
  await expectTitleLines(page, 'jazz', 'Tom & Jerry');
  await expectSound(page);
  // The media session is a plain value, not a locator that retries by itself, so it is polled
  // until it matches. toMatchObject compares just the fields named here.
  await expect.poll(() => mediaSession(page)).toMatchObject({ title: 'jazz', artist: 'Tom & Jerry', playbackState: 'playing' });

  await jazz.setTitle('Café del Mar – 東京の夜');
  await expectTitleLines(page, 'jazz', 'Café del Mar – 東京の夜');
  await expect.poll(() => mediaSession(page)).toMatchObject({ artist: 'Café del Mar – 東京の夜' });
});

test('next and previous switch stations; the first title of the station switched to is only remembered', async ({ page, request, baseURL }) => {
  const classic = demoStation(request, baseURL!, 'classic');
  const news = demoStation(request, baseURL!, 'news');
  await classic.setTitle('Adagio');
  // Both titles are set before playing starts, so "Headlines" is already the station's title when
  // the player moves on to news. The empty line expected there is therefore a title held back, not
  // one that was never set.
  await news.setTitle('Headlines');
  await openRadio(page);
  await tapStation(page, 'classic');
  await radioButton(page, 'Play').click();
  await expectTitleLines(page, 'classic', 'Adagio');

  // "talk" sends no titles: its second line stays empty.
  await radioButton(page, 'Next track').click();
  await expectTitleLines(page, 'talk', '');
  await expectSound(page);

  // The first title of the new stream comes with other headers: remembered, not shown.
  await settlesAfter(page, 'station-headers-heard', async () => {
    // The switch runs inside settlesAfter so that the test goes on only after the
    // "station-headers-heard" mark. Without that wait, the check for an empty line could pass
    // simply because no title had arrived yet.
    await radioButton(page, 'Next track').click();
    await expectSound(page);
  });
  await expectTitleLines(page, 'news', '');
  // A title that differs from the remembered one counts as a change, and this one must reach the
  // screen.
  await news.setTitle('Weather');
  await expectTitleLines(page, 'news', 'Weather');

  // In the list, talk stands just before news, so one step back lands on it. The Pause button then
  // shows that switching did not stop playback.
  await radioButton(page, 'Previous track').click();
  await expectTitleLines(page, 'talk', '');
  await expect(radioButton(page, 'Pause')).toBeVisible();
});

test('a station the server drops is reconnected, and plays on with its live title', async ({ page, request, baseURL }) => {
  const lounge = demoStation(request, baseURL!, 'lounge');
  await lounge.setTitle('Lagoon');
  await openRadio(page);
  await tapStation(page, 'lounge');
  await radioButton(page, 'Play').click();
  await expectTitleLines(page, 'lounge', 'Lagoon');
  await expectSound(page);

  await lounge.outage(2500);
  await expect(connectionLine(page)).toHaveText('Reconnecting…');
  // The title changes after the drop has been noticed. Seeing "Quai 7" at the end thus proves that
  // titles are read from the new connection, and that "Lagoon" is not just left standing.
  await lounge.setTitle('Quai 7');
  await expect(connectionLine(page)).toHaveText('', { timeout: 15_000 });
  await expectSound(page);
  await expectTitleLines(page, 'lounge', 'Quai 7');
  await showStations(page);
  // All eighteen rows are still there: a station that drops out while playing is reconnected, not
  // removed from the list.
  await expect(stationRows(page)).toHaveCount(18);
});

test('leaving the screen keeps the station playing; coming back attaches to it', async ({ page, request, baseURL }) => {
  await demoStation(request, baseURL!, 'rock').setTitle('Highway');
  await openRadio(page);
  await tapStation(page, 'rock');
  await radioButton(page, 'Play').click();
  await expectTitleLines(page, 'rock', 'Highway');

  await goBack(page);
  await expectScreen(page, 'Dashboard page');
  // Sound is checked while the dashboard is in front, before the radio is opened again, so a
  // player that paused on leaving and resumed on return would fail.
  await expectSound(page);

  await tapCard(page, radioCard);
  await expectScreen(page, 'Radio page');
  // Nobody has pressed Play since coming back, so a Pause button here means the screen took up the
  // playback already running.
  await expect(radioButton(page, 'Pause')).toBeVisible();
  await expectTitleLines(page, 'rock', 'Highway');
  // A second audio element would mean that returning had built another player beside the first.
  await expect(page.locator('audio')).toHaveCount(1);
});

// One test is made per row. Both stations are given the same title, but the expected line differs:
// the Ogg station's has "Demo Radio Ambient - " in front of it. The const assertion keeps each row
// a fixed triple of strings.
for (const [name, kind, shown] of [
  ['world', 'an AAC stream with ICY titles', 'Kora Tales – Sahel'],
  ['ambient', 'a chained Ogg Vorbis stream, titled in its comments', 'Demo Radio Ambient - Kora Tales – Sahel'],
] as const) {
  test(`${kind} shows its live title too`, async ({ page, request, baseURL }) => {
    await demoStation(request, baseURL!, name).setTitle('Kora Tales – Sahel');
    await openRadio(page);
    await tapStation(page, name);
    await radioButton(page, 'Play').click();
    await expectSound(page);
    await expectTitleLines(page, name, shown);
  });
}

test('starting a playlist makes the radio inactive, and starting the radio again the playlist', async ({ page, request, baseURL }) => {
  await demoStation(request, baseURL!, 'folk').setTitle('The Old Mill');
  await openRadio(page);
  await tapStation(page, 'folk');
  await radioButton(page, 'Play').click();
  await expectTitleLines(page, 'folk', 'The Old Mill');

  await goBack(page);
  await tapCard(page, 'Garden Diaries');
  await expectScreen(page, 'Audio player page');
  const playlist = screen(page, 'Audio player page');
  // Names match by substring unless exact is set, so "Play" could otherwise also find a button
  // with a longer name that contains it.
  await playlist.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(playlist.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

  await goBack(page);
  await tapCard(page, radioCard);
  // Inactive: its own list again, the first station shown, nothing of its own playing.
  await expect(radioButton(page, 'Play')).toBeVisible();
  // The radio was left on folk, so seeing mix shows that losing its turn to the playlist also
  // reset the selected station.
  await expectTitleLines(page, 'mix', '');
  await radioButton(page, 'Play').click();
  await expect(radioButton(page, 'Pause')).toBeVisible();
  await goBack(page);
  await tapCard(page, 'Garden Diaries');
  // The playlist was left playing, and a Play button on its screen shows that starting the radio
  // stopped it.
  await expect(screen(page, 'Audio player page').getByRole('button', { name: 'Play', exact: true })).toBeVisible();
});
