// Heap after a full collection while each kind of screen is opened from its dashboard card and left, 20 times: the
// 10th and the 20th visit must hold the same heap, give or take 100 KB (what a screen leaves behind when it goes).
// The heap counted is what the page holds (bench/heap_snapshot.mjs says what is left out and why).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { repoRoot } from '../tools/app_build/build_and_serve.mjs';
import { preparedPage, seededStorage } from './app_page.mjs';
import { pageHeldBytes } from './heap_snapshot.mjs';
import { median } from './stats.mjs';

const cycles = 20;
/** Fresh pages per screen; the figure is their median. */
const rounds = 3;
const growthLimit = 100 * 1024;
/** What the app lets go on a timer settles first: a replaced artwork address is released 10 s later. */
const settleMs = 11_000;

/**
 * What each screen shows once it is there, beyond its page name.
 * @type {Partial<Record<string, (screen: import('playwright-core').Locator) => import('playwright-core').Locator>>}
 */
const ready = {
  audioPlayer: (screen) => screen.getByRole('button', { name: 'Play', exact: true }),
  radio: (screen) => screen.getByRole('button', { name: 'Play', exact: true }),
  pdfReader: (screen) => screen.locator('canvas').first(),
};

/** @type {Partial<Record<string, string>>} */
const pageNames = { audioPlayer: 'Audio player page', radio: 'Radio page', youtube: 'Youtube page', pdfReader: 'Pdf reader page', webview: 'Web view page', about: 'About page' };

/** One card per kind of screen on the dashboard, and for playlists one of packaged and one of online tracks. */
function screensWithCards() {
  const file = path.resolve(repoRoot, process.env.APP_CONFIG || 'config/sample/config.json');
  /** @type {import('../src/app_config/config_schema').AppConfigData} */
  const config = JSON.parse(readFileSync(file, 'utf8'));
  const seen = new Set();
  const screens = [];
  for (const activity of config.activities) {
    const card = Object.values(activity.dashboardWidgets ?? {}).filter((w) => 'title' in w).find((w) => w.title);
    const pageName = pageNames[activity.kind];
    if (!card || !pageName) continue;
    const packaged = activity.kind === 'audioPlayer' && activity.contentSource.type === 'audios' && activity.contentSource.audios.every((a) => a.sourceType === 'assets');
    const variant = activity.kind === 'audioPlayer' ? `${activity.kind} ${packaged ? 'packaged' : 'online'}` : activity.kind;
    if (seen.has(variant)) continue;
    seen.add(variant);
    screens.push({ label: activity.kind === 'audioPlayer' ? `playlist (${packaged ? 'packaged' : 'online'} tracks)` : activity.kind, kind: activity.kind, card: card.title, pageName });
  }
  return screens;
}

/**
 * Bytes of the page's heap that the page holds after collection (`pageHeldBytes`: without compiled code, what the
 * driver and DevTools keep in the same heap, or the browser's capped timeline buffers), and what was left out.
 * @param {import('playwright-core').Page} page
 */
async function heapAfterCollection(page) {
  await page.waitForTimeout(settleMs);
  const cdp = await page.context().newCDPSession(page);
  /** @type {string[]} */
  const chunks = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (event) => chunks.push(event.chunk));
  try {
    // Until a collection frees nothing more: weak tables and finalizers let go of things only on a later pass.
    let used = Infinity;
    for (let pass = 0; pass < 5; pass += 1) {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      if (usedSize >= used) break;
      used = usedSize;
    }
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    await cdp.detach();
  }
  return pageHeldBytes(JSON.parse(chunks.join('')));
}

/**
 * @param {import('playwright-core').Page} page
 * @param {{ kind: string, card: string, pageName: string }} screen
 */
async function openAndLeave(page, { kind, card, pageName }) {
  const dashboard = page.getByLabel('Dashboard page', { exact: true });
  const target = dashboard.getByText(card, { exact: true }).first();
  await target.scrollIntoViewIfNeeded();
  await target.tap();
  const screen = page.getByLabel(pageName, { exact: true });
  await (ready[kind]?.(screen) ?? screen).waitFor();
  await page.goBack({ waitUntil: 'commit' });
  await dashboard.waitFor();
  await screen.waitFor({ state: 'detached' });
}

/**
 * One fresh page of the app, the screen opened and left `cycles` times: the held heap's growth from the 10th to the
 * last cycle, and what was left out of the last figure.
 * @param {() => Promise<import('playwright-core').Page>} newPhonePage
 * @param {string} baseURL
 * @param {Array<[string, string]>} storage
 * @param {{ kind: string, card: string, pageName: string }} screen
 */
async function growthOver(newPhonePage, baseURL, storage, screen) {
  const page = await preparedPage(newPhonePage, baseURL, storage);
  try {
    let tenth = 0;
    for (let cycle = 1; cycle < cycles; cycle += 1) {
      await openAndLeave(page, screen);
      if (cycle === 10) tenth = (await heapAfterCollection(page)).bytes;
    }
    await openAndLeave(page, screen);
    const last = await heapAfterCollection(page);
    return { growth: last.bytes - tenth, excluded: last.excluded };
  } finally {
    await page.context().close();
  }
}

/** @param {number} bytes */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** @type {import('./types').BenchSection} */
export const memoryBench = {
  id: 'memory',
  title: `Heap after collection, ${cycles} open/leave cycles of each screen, median of ${rounds} fresh pages (headless Chromium)`,
  async measure({ newPhonePage, baseURL }) {
    const storage = seededStorage();
    const screens = screensWithCards();
    /** @type {Map<string, Array<{ growth: number, excluded: Record<string, number> }>>} */
    const runs = new Map(screens.map((screen) => [screen.label, []]));
    // Screens alternate round by round, so that what the machine does meanwhile falls on all of them alike.
    for (let round = 0; round < rounds; round += 1) {
      for (const screen of screens) runs.get(screen.label)?.push(await growthOver(newPhonePage, baseURL, storage, screen));
    }
    return screens.map((screen) => {
      const measured = runs.get(screen.label) ?? [];
      const growths = measured.map((run) => run.growth);
      const left = measured.at(-1)?.excluded ?? {};
      return {
        label: `${screen.label}: heap growth from the 10th to the 20th cycle`,
        value: median(growths),
        unit: /** @type {const} */ ('bytes'),
        limit: growthLimit,
        note: `"${screen.card}"; runs ${growths.map(kb).join(', ')}; left out: ${Object.entries(left).map(([what, bytes]) => `${what} ${kb(bytes)}`).join(', ')}`,
      };
    });
  },
};
