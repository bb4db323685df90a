// The radio in browser tests: its screen, its rows and controls, what it plays, and the demo server's controls of a
// station (its title, an outage) as a test drives them.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expectScreen, openDashboard, screen, tapCard, type OpenOptions } from './app.ts';

export const radioCard = 'Lanternfield Radio';

export function radio(page: Page): Locator {
  return screen(page, 'Radio page');
}

export function radioButton(page: Page, name: string): Locator {
  return radio(page).getByRole('button', { name, exact: true });
}

/** From the dashboard, the radio card. */
export async function openRadio(page: Page, options: OpenOptions & { card?: string } = {}): Promise<void> {
  await openDashboard(page, options);
  await tapCard(page, options.card ?? radioCard);
  await expectScreen(page, 'Radio page');
}

/** The playlist panel's rows, once shown. */
export function stationRows(page: Page): Locator {
  return radio(page).getByRole('list', { name: 'Playlist' }).getByRole('button');
}

export async function showStations(page: Page): Promise<void> {
  await radioButton(page, 'Playlist').click();
  await expect(radioButton(page, 'Playlist')).toHaveAttribute('aria-expanded', 'true');
}

export async function hideStations(page: Page): Promise<void> {
  await radioButton(page, 'Playlist').click();
  await expect(radioButton(page, 'Playlist')).toHaveAttribute('aria-expanded', 'false');
}

/** The two title lines under the picture: the station, and what it broadcasts now (right above the status line). */
export async function titleLines(page: Page): Promise<string[]> {
  return radio(page).getByRole('status').locator('xpath=preceding-sibling::div[1]').locator('p').allTextContents();
}

/** The line that tells a reconnect. */
export function connectionLine(page: Page): Locator {
  return radio(page).getByRole('status');
}

export async function expectTitleLines(page: Page, station: string, live: string): Promise<void> {
  await expect.poll(() => titleLines(page), { timeout: 15_000 }).toEqual([station, live]);
}

/** The station shown, whatever it broadcasts. */
export async function expectStation(page: Page, station: string): Promise<void> {
  await expect.poll(async () => (await titleLines(page))[0], { timeout: 15_000 }).toBe(station);
}

/** Whether the page makes sound: an audio element playing, and its time moving on. */
export async function expectSound(page: Page): Promise<void> {
  const time = () => page.evaluate(() => Math.max(0, ...[...document.querySelectorAll('audio')].filter((a) => !a.paused).map((a) => a.currentTime)));
  const before = await time();
  await expect.poll(time, { timeout: 15_000 }).toBeGreaterThan(before + 0.5);
}

export async function expectSilence(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('audio')].filter((a) => !a.paused).length)).toBe(0);
}

/** The demo server's controls of one station, at the app's own address (the sample's stations are there). */
export function demoStation(request: APIRequestContext, baseURL: string, station: string) {
  const control = (path: string) => request.post(new URL(`/demo/control/radio/${station}/${path}`, baseURL).href);
  return {
    /** The title the station sends from now on (raw, entities and all), held for a minute. */
    async setTitle(text: string): Promise<void> {
      expect((await control(`title?text=${encodeURIComponent(text)}&holdMs=60000`)).ok()).toBe(true);
    },
    /** Closes the station's connections and answers 503 for `ms`. */
    async outage(ms: number): Promise<void> {
      expect((await control(`outage?ms=${ms}`)).ok()).toBe(true);
    },
  };
}
