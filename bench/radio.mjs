// The radio: time from pressing play on the first station to the page's first "playing" event, beside a bare media
// element playing the same stream (fresh browser contexts), and how the page's heap and DOM grow over 10,000
// stream-title changes from the demo server's fast test station (put in the first station's place).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { repoRoot } from '../tools/app_build/build_and_serve.mjs';
import { preparedPage } from './app_page.mjs';

const tapToSoundLimitMs = 2000;
const titleChanges = 10_000;
const warmUpChanges = 1000;
const half = (titleChanges - warmUpChanges) / 2;
/** Growth of the live heap over 4,500 titles that still counts as noise (about 200 bytes a title). */
const heapGrowthLimit = 1024 * 1024;
const domGrowthLimit = 50;
/** A new title every 10 ms, an ICY block every 16 bytes: about 100 titles a second. */
const fastStation = 'demo/radio/fast?titleEvery=10&metaint=16';

function firstRadio() {
  const file = path.resolve(repoRoot, process.env.APP_CONFIG || 'config/sample/config.json');
  /** @type {import('../src/app_config/config_schema').AppConfigData} */
  const config = JSON.parse(readFileSync(file, 'utf8'));
  const radio = config.activities.filter((a) => a.kind === 'radio').find((a) => a.contentSource.links.length > 0);
  return radio ? { route: radio.route, station: radio.contentSource.links[0].trim() } : null;
}

/**
 * @param {() => Promise<import('playwright-core').Page>} newPhonePage
 * @param {string} baseURL
 * @param {string} route
 */
async function radioPage(newPhonePage, baseURL, route) {
  const page = await preparedPage(newPhonePage, baseURL);
  await page.evaluate((r) => window.__contentApp?.navigateTo(r), route);
  await page.getByLabel('Radio page', { exact: true }).getByRole('button', { name: 'Play', exact: true }).waitFor();
  return page;
}

/**
 * In the page: press play, and answer the time until the first "playing" of any media element of the page.
 * @returns {Promise<number>}
 */
function pressPlayAndTime() {
  return new Promise((resolve, reject) => {
    const play = document.querySelector('[aria-label="Radio page"] button[aria-label="Play"]');
    if (!(play instanceof HTMLElement)) return reject(new Error('no Play button on the radio page'));
    let start = 0;
    // The metadata player parks its element on a silent data: source, which plays at once: that is not the station.
    /** @param {Event} event */
    const onPlaying = (event) => {
      if (!(event.target instanceof HTMLMediaElement) || event.target.currentSrc.startsWith('data:')) return;
      document.removeEventListener('playing', onPlaying, { capture: true });
      resolve(performance.now() - start);
    };
    document.addEventListener('playing', onPlaying, { capture: true });
    start = performance.now();
    play.click();
  });
}

/**
 * In a page of the app's origin: a bare audio element playing the station, from play() to "playing".
 * @param {string} station
 * @returns {Promise<number>}
 */
function bareElementTime(station) {
  return new Promise((resolve, reject) => {
    const audio = document.createElement('audio');
    document.body.appendChild(audio);
    audio.addEventListener('playing', () => resolve(performance.now() - start), { once: true });
    audio.addEventListener('error', () => reject(new Error(`bare element: media error ${audio.error?.code}`)), { once: true });
    audio.src = station;
    const start = performance.now();
    void audio.play();
  });
}

/** @param {number[]} values */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
/** @param {number[]} times */
const spread = (times) => `min ${Math.round(Math.min(...times))}, max ${Math.round(Math.max(...times))}`;

/**
 * The number in the fast station's title ("Fast title #123 – ♪") on the screen's second line, or null.
 * @param {import('playwright-core').Page} page
 */
function shownTitleNumber(page) {
  return page.evaluate(() => {
    const match = /Fast title #(\d+)/.exec(document.querySelector('[aria-label="Radio page"]')?.textContent ?? '');
    return match ? Number(match[1]) : null;
  });
}

/** @param {import('playwright-core').CDPSession} cdp */
async function heapAndNodes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return { heap: usedSize, nodes: metrics.find((m) => m.name === 'Nodes')?.value ?? 0 };
}

/**
 * @param {import('playwright-core').Page} page
 * @param {number} from
 * @param {number} count
 */
async function waitForTitles(page, from, count) {
  const deadline = Date.now() + (count / 50) * 1000 + 60_000;
  for (;;) {
    const shown = await shownTitleNumber(page);
    if (shown !== null && shown - from >= count) return shown;
    if (Date.now() > deadline) throw new Error(`Only ${shown === null ? 0 : shown - from} of ${count} stream titles shown in time`);
    await page.waitForTimeout(500);
  }
}

/** @type {import('./types').BenchSection} */
export const radioBench = {
  id: 'radio',
  title: 'Radio (headless Chromium, phone viewport)',
  async measure({ newPhonePage, baseURL, runs }) {
    const radio = firstRadio();
    if (!radio) return [{ label: 'no radio with stations in the configuration', value: 0, unit: 'count' }];
    const station = new URL(radio.station, baseURL).href;
    const app = [];
    const bare = [];
    for (let run = 0; run < runs; run += 1) {
      const page = await radioPage(newPhonePage, baseURL, radio.route);
      try {
        app.push(await page.evaluate(pressPlayAndTime));
      } finally {
        await page.context().close();
      }
      const barePage = await newPhonePage();
      try {
        // A page of the app's origin that is not the app: the stream is then as near as it is to the app.
        await barePage.goto(new URL('demo/', baseURL).href);
        bare.push(await barePage.evaluate(bareElementTime, station));
      } finally {
        await barePage.context().close();
      }
    }

    const page = await radioPage(newPhonePage, baseURL, radio.route);
    let memory;
    try {
      await page.route(station, (route) => route.continue({ url: new URL(fastStation, baseURL).href }));
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      await page.getByLabel('Radio page', { exact: true }).getByRole('button', { name: 'Play', exact: true }).click();
      const first = await waitForTitles(page, 0, 1);
      await waitForTitles(page, first, warmUpChanges);
      const before = await heapAndNodes(cdp);
      await waitForTitles(page, first, warmUpChanges + half);
      const middle = await heapAndNodes(cdp);
      await waitForTitles(page, first, titleChanges);
      const after = await heapAndNodes(cdp);
      memory = { before, middle, after };
    } finally {
      await page.context().close();
    }
    return [
      { label: `press play on "${radio.station}" → first "playing" (median of ${runs})`, value: median(app), unit: 'ms', limit: tapToSoundLimitMs, note: spread(app) },
      { label: 'bare media element on the same stream, play() → "playing"', value: median(bare), unit: 'ms', note: spread(bare) },
      { label: `live heap after ${warmUpChanges.toLocaleString('en')} stream titles`, value: memory.before.heap, unit: 'bytes' },
      { label: `  growth over the next ${half.toLocaleString('en')} titles`, value: Math.max(0, memory.middle.heap - memory.before.heap), unit: 'bytes' },
      // A leak grows in both halves alike; what the first half adds and the second does not is warming up.
      { label: `  growth over the last ${half.toLocaleString('en')} titles`, value: Math.max(0, memory.after.heap - memory.middle.heap), unit: 'bytes', limit: heapGrowthLimit },
      { label: `DOM nodes added over the same titles`, value: Math.max(0, memory.after.nodes - memory.before.nodes), unit: 'count', limit: domGrowthLimit },
    ];
  },
};
