// Heap after a full collection while each kind of screen is opened from its dashboard card and left, 20 times: the
// 10th and the 20th visit must hold the same heap, give or take 100 KB (what a screen leaves behind when it goes).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { repoRoot } from '../tools/app_build/build_and_serve.mjs';
import { preparedPage, seededStorage } from './app_page.mjs';

const cycles = 20;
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
 * Bytes of the page's heap after a full collection, leaving out compiled code: V8 keeps compiling and optimising
 * the functions a visit runs, long after the first visits, and flushes that code on its own; it is not held by the app.
 * @param {import('playwright-core').Page} page
 */
async function heapAfterCollection(page) {
  await page.waitForTimeout(settleMs);
  const cdp = await page.context().newCDPSession(page);
  /** @type {string[]} */
  const chunks = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (event) => chunks.push(event.chunk));
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    await cdp.detach();
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const [typeNames] = snapshot.meta.node_types;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = typeNames.indexOf('code');
  let total = 0;
  for (let i = 0; i < nodes.length; i += fields.length) if (nodes[i + type] !== code) total += nodes[i + size];
  return total;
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

/** @type {import('./types').BenchSection} */
export const memoryBench = {
  id: 'memory',
  title: `Heap after collection, ${cycles} open/leave cycles of each screen (headless Chromium)`,
  async measure({ newPhonePage, baseURL }) {
    const storage = seededStorage();
    /** @type {import('./types').BenchRow[]} */
    const rows = [];
    for (const screen of screensWithCards()) {
      const page = await preparedPage(newPhonePage, baseURL, storage);
      try {
        let tenth = 0;
        for (let cycle = 1; cycle <= cycles; cycle += 1) {
          await openAndLeave(page, screen);
          if (cycle === 10) tenth = await heapAfterCollection(page);
        }
        const growth = (await heapAfterCollection(page)) - tenth;
        rows.push({ label: `${screen.label}: heap growth from the 10th to the 20th cycle`, value: growth, unit: 'bytes', limit: growthLimit, note: `"${screen.card}"` });
      } finally {
        await page.context().close();
      }
    }
    return rows;
  },
};
