// Time from navigation start to the dashboard being drawn, in fresh browser contexts (nothing cached).

/**
 * Runs in the page: the app's "dashboard-drawn" mark, else (when no mark follows within 3 s) the moment the dashboard
 * was first laid out; false to keep waiting. The mark carries its own time, so noticing it late costs nothing.
 */
function dashboardDrawn() {
  const mark = performance.getEntriesByName('dashboard-drawn')[0];
  if (mark) return { ms: mark.startTime, by: 'mark' };
  const box = document.querySelector('[aria-label="Dashboard page"]')?.getBoundingClientRect();
  if (!box || box.width === 0 || box.height === 0) return false;
  const seen = (window.__benchDashboardSeenAt ??= performance.now());
  return performance.now() - seen > 3000 ? { ms: seen, by: 'visible' } : false;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const timeToDashboard = {
  id: 'dashboard',
  title: 'Time to dashboard (headless Chromium, phone viewport)',
  async measure({ baseURL, newPhonePage, runs }) {
    const samples = [];
    for (let run = 0; run < runs; run += 1) {
      const page = await newPhonePage();
      try {
        await page.goto(baseURL, { waitUntil: 'commit' });
        const handle = await page.waitForFunction(dashboardDrawn, null, { polling: 'raf', timeout: 30_000 });
        samples.push(await handle.jsonValue());
      } finally {
        await page.context().close();
      }
    }
    const times = samples.map(({ ms }) => ms);
    const by = samples.every(({ by }) => by === 'mark') ? '"dashboard-drawn" mark' : 'dashboard visible';
    return [
      {
        label: `median of ${runs} (${by})`,
        value: median(times),
        unit: 'ms',
        note: `min ${Math.round(Math.min(...times))}, max ${Math.round(Math.max(...times))}`,
      },
    ];
  },
};
