// The installed app's start: bytes fetched from the network before the dashboard is drawn on a first visit and on a
// second one (when the service worker answers nearly everything), and the time to the dashboard on a second visit
// with no network at all.
import { phoneContextOptions } from '../tools/browser/chromium.mjs';

/** Runs in the page: the dashboard's "dashboard-drawn" mark (ms since navigation start), or false to keep waiting. */
function dashboardMark() {
  const mark = performance.getEntriesByName('dashboard-drawn')[0];
  return mark ? mark.startTime : false;
}

/** @param {import('playwright-core').Page} page */
async function worksOffline(page) {
  const ready = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
    });
  const until = Date.now() + 30_000;
  while (!(await ready())) {
    if (Date.now() > until) throw new Error('the service worker did not take control within 30 s');
    await page.waitForTimeout(100);
  }
}

/**
 * Loads the app (`load` is a navigation) and adds up what came from the network (the page's own requests and the
 * worker's) until the dashboard is drawn; answers that mark's time and the bytes, with headers.
 * @param {import('playwright-core').BrowserContext} context
 * @param {import('playwright-core').Page} page
 * @param {() => Promise<unknown>} load
 */
async function bytesUntilDashboard(context, page, load) {
  let counting = true;
  /** @type {Promise<number>[]} */
  const pending = [];
  /** @param {import('playwright-core').Request} request */
  const onFinished = (request) => {
    if (!counting) return;
    pending.push(
      (async () => {
        const response = await request.response();
        if (!response || response.fromServiceWorker()) return 0;
        const sizes = await request.sizes();
        // Chromium reports negative sizes for answers that never crossed the network (the HTTP cache).
        return Math.max(0, sizes.responseBodySize) + Math.max(0, sizes.responseHeadersSize);
      })().catch(() => 0),
    );
  };
  context.on('requestfinished', onFinished);
  try {
    await load();
    const drawnAt = /** @type {number} */ (await (await page.waitForFunction(dashboardMark, null, { polling: 'raf', timeout: 30_000 })).jsonValue());
    counting = false;
    const bytes = (await Promise.all(pending)).reduce((sum, n) => sum + n, 0);
    return { drawnAt, bytes };
  } finally {
    context.off('requestfinished', onFinished);
  }
}

/** @param {number[]} values */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** @type {import('./types').BenchSection} */
export const offlineStart = {
  id: 'offline',
  title: 'Installed app: network bytes before the dashboard, and an offline start',
  async measure({ baseURL, browser, runs }) {
    /** @type {number[]} */
    const firstVisit = [];
    /** @type {number[]} */
    const secondVisit = [];
    /** @type {number[]} */
    const offlineTimes = [];
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext({ ...phoneContextOptions, serviceWorkers: 'allow' });
      try {
        const page = await context.newPage();
        firstVisit.push((await bytesUntilDashboard(context, page, () => page.goto(baseURL, { waitUntil: 'commit' }))).bytes);
        await worksOffline(page);
        secondVisit.push((await bytesUntilDashboard(context, page, () => page.goto(baseURL, { waitUntil: 'commit' }))).bytes);
        await context.setOffline(true);
        await page.goto(baseURL, { waitUntil: 'commit' });
        offlineTimes.push(/** @type {number} */ (await (await page.waitForFunction(dashboardMark, null, { polling: 'raf', timeout: 30_000 })).jsonValue()));
      } finally {
        await context.close();
      }
    }
    /** @type {(values: number[], format: (n: number) => string) => string} */
    const spread = (values, format) => `min ${format(Math.min(...values))}, max ${format(Math.max(...values))}`;
    /** @param {number} n */
    const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
    return [
      { label: `bytes before the dashboard, first visit (median of ${runs})`, value: median(firstVisit), unit: 'bytes', note: spread(firstVisit, kb) },
      { label: `bytes before the dashboard, second visit (median of ${runs})`, value: median(secondVisit), unit: 'bytes', note: spread(secondVisit, kb) },
      { label: `time to dashboard, second visit offline (median of ${runs})`, value: median(offlineTimes), unit: 'ms', note: spread(offlineTimes, (n) => `${Math.round(n)} ms`) },
    ];
  },
};
