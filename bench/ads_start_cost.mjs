// What the ads set-up adds to the time to the dashboard: the same build started with ads (the default device) and
// without them ("?apiLevel=19", below which the set-up stops at once), in alternating fresh contexts.

/** Runs in the page: the app's "dashboard-drawn" mark, or false to keep waiting. */
function dashboardMark() {
  const mark = performance.getEntriesByName('dashboard-drawn')[0];
  return mark ? mark.startTime : false;
}

/** @param {number[]} values */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const allowedCostMs = 50;

/**
 * @param {() => Promise<import('playwright-core').Page>} newPhonePage
 * @param {string} url
 * @returns {Promise<number>}
 */
async function timeOnce(newPhonePage, url) {
  const page = await newPhonePage();
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(dashboardMark, null, { polling: 'raf', timeout: 30_000 });
    // The wait ends on a truthy answer: the mark's time.
    return /** @type {number} */ (await handle.jsonValue());
  } finally {
    await page.context().close();
  }
}

/** @type {import('./types').BenchSection} */
export const adsStartCost = {
  id: 'ads',
  title: 'Ads set-up before the first frame (headless Chromium, phone viewport, first start)',
  async measure({ baseURL, newPhonePage, runs }) {
    const withAds = [];
    const withoutAds = [];
    // One of each first, to warm the server and the disk, then alternate so that drift hits both alike.
    await timeOnce(newPhonePage, baseURL);
    await timeOnce(newPhonePage, `${baseURL}?apiLevel=19`);
    for (let run = 0; run < runs; run += 1) {
      withAds.push(await timeOnce(newPhonePage, baseURL));
      withoutAds.push(await timeOnce(newPhonePage, `${baseURL}?apiLevel=19`));
    }
    const on = median(withAds);
    const off = median(withoutAds);
    /** @param {number[]} list */
    const range = (list) => `min ${Math.round(Math.min(...list))}, max ${Math.round(Math.max(...list))}`;
    return [
      { label: `time to dashboard, ads on (median of ${runs})`, value: on, unit: 'ms', note: range(withAds) },
      { label: `time to dashboard, ads off (median of ${runs})`, value: off, unit: 'ms', note: range(withoutAds) },
      { label: 'cost of the ads set-up (difference of medians)', value: Math.max(0, on - off), unit: 'ms', limit: allowedCostMs },
    ];
  },
};
