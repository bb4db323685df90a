// The playlists: time from pressing play to the media element's first "playing" event, for a packaged and an online
// track (fresh browser contexts, nothing cached), the packaged one beside a bare <audio> element playing the same file
// from the same server, runs alternated; and how much the page's heap grows while every playlist is opened and left
// 20 times, beside the About page visited as often.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { repoRoot } from '../tools/app_build/build_and_serve.mjs';
import { preparedPage, seededStorage } from './app_page.mjs';

const rounds = 20;
/** Growth beyond the baseline's that still counts as noise (about 5 KB a visit). */
const heapGrowthLimit = 1024 * 1024;
const tapToSoundLimitMs = 1500;
/** The packaged track may take this much longer than the bare element: a ratio, and a fixed allowance. */
const bareRatio = 1.2;
const bareAllowanceMs = 50;
const bareFolder = '__bench_audio';

/**
 * Tracks packaged with the app; online tracks come as links or as tracks with network addresses.
 * @param {import('../src/app_config/config_schema').ActivityDataOf<'audioPlayer'>} activity
 */
const isPackaged = (activity) => activity.contentSource.type === 'audios' && activity.contentSource.audios.every((a) => a.sourceType === 'assets');

function playlists() {
  const file = path.resolve(repoRoot, process.env.APP_CONFIG || 'config/sample/config.json');
  /** @type {import('../src/app_config/config_schema').AppConfigData} */
  const config = JSON.parse(readFileSync(file, 'utf8'));
  const activities = config.activities.filter((a) => a.kind === 'audioPlayer');
  const packaged = activities.find(isPackaged);
  return {
    all: activities.map((a) => a.route),
    packaged: packaged?.route,
    packagedFile: packaged?.contentSource.type === 'audios' ? packaged.contentSource.audios[0]?.path : undefined,
    online: activities.find((a) => !isPackaged(a))?.route,
  };
}

/** @param {string} distDir */
function writeBarePage(distDir) {
  const folder = path.join(distDir, bareFolder);
  mkdirSync(folder, { recursive: true });
  writeFileSync(
    path.join(folder, 'index.html'),
    `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body><main aria-label="Audio player page"><button aria-label="Play">Play</button></main>
<script type="module">
  // In the document, as the app's is, so that its events reach the timing listener there.
  const audio = document.body.appendChild(new Audio());
  document.querySelector('button').addEventListener('click', () => {
    audio.src = '/' + new URLSearchParams(location.search).get('file');
    audio.play();
  });
</script></body></html>
`,
  );
  return () => rmSync(folder, { recursive: true, force: true });
}

/**
 * @param {() => Promise<import('playwright-core').Page>} newPhonePage
 * @param {string} baseURL
 * @param {string} file
 */
async function bareTapToSound(newPhonePage, baseURL, file) {
  const page = await newPhonePage();
  try {
    await page.goto(`${baseURL}${bareFolder}/?file=${encodeURIComponent(file)}`);
    return await page.evaluate(pressPlayAndTime);
  } finally {
    await page.context().close();
  }
}

/**
 * @param {import('playwright-core').Page} page
 * @param {string} route
 */
async function openPlaylist(page, route) {
  await page.evaluate((r) => window.__contentApp?.navigateTo(r), route);
  await page.getByLabel('Audio player page', { exact: true }).getByRole('button', { name: 'Play', exact: true }).waitFor();
}

/**
 * In the page: press play, and answer the time until the first "playing" of the page's media.
 * @returns {Promise<number>}
 */
function pressPlayAndTime() {
  return new Promise((resolve, reject) => {
    const screen = document.querySelector('[aria-label="Audio player page"]');
    const play = screen?.querySelector('button[aria-label="Play"]');
    if (!(play instanceof HTMLElement)) return reject(new Error('no Play button on the audio player page'));
    let start = 0;
    document.addEventListener('playing', () => resolve(performance.now() - start), { capture: true, once: true });
    start = performance.now();
    play.click();
  });
}

/** @param {number[]} values */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * The app's times, and when a bare file is given the bare element's, measured in turn.
 * @param {import('./types').BenchContext} context
 * @param {string} route
 * @param {Array<[string, string]>} storage
 * @param {string | null | undefined} bareFile
 */
async function tapToSound({ newPhonePage, baseURL, runs }, route, storage, bareFile) {
  /** @type {number[]} */
  const samples = [];
  /** @type {number[]} */
  const bare = [];
  for (let run = 0; run < runs; run += 1) {
    const page = await preparedPage(newPhonePage, baseURL, storage);
    try {
      await openPlaylist(page, route);
      samples.push(await page.evaluate(pressPlayAndTime));
    } finally {
      await page.context().close();
    }
    if (bareFile) bare.push(await bareTapToSound(newPhonePage, baseURL, bareFile));
  }
  return { samples, bare };
}

/**
 * Bytes the page's heap holds after a full collection: the total of a heap snapshot.
 * @param {import('playwright-core').Page} page
 */
async function heapSize(page) {
  const cdp = await page.context().newCDPSession(page);
  /** @type {string[]} */
  const chunks = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (event) => chunks.push(event.chunk));
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const size = fields.indexOf('self_size');
  let total = 0;
  for (let i = size; i < nodes.length; i += fields.length) total += nodes[i];
  return total;
}

/**
 * Opens and leaves each route, `rounds` times over, as a user going back and forth from the dashboard.
 * @param {import('playwright-core').Page} page
 * @param {readonly string[]} routes
 * @param {number} rounds
 * @param {string} pageName
 */
async function visit(page, routes, rounds, pageName) {
  for (let round = 0; round < rounds; round += 1) {
    for (const route of routes) {
      await page.evaluate((r) => window.__contentApp?.navigateTo(r), route);
      const screen = page.getByLabel(pageName, { exact: true });
      await (pageName === 'Audio player page' ? screen.getByRole('button', { name: 'Play', exact: true }) : screen).waitFor();
      await page.goBack({ waitUntil: 'commit' });
      await page.getByLabel('Dashboard page', { exact: true }).waitFor();
    }
  }
}

/**
 * Heap growth over `rounds` more rounds, after one round that loads and warms every screen's code.
 * @param {import('./types').BenchContext} context
 * @param {Array<[string, string]>} storage
 * @param {readonly string[]} routes
 * @param {string} pageName
 */
async function growth({ newPhonePage, baseURL }, storage, routes, pageName) {
  const page = await preparedPage(newPhonePage, baseURL, storage);
  try {
    await visit(page, routes, 1, pageName);
    const before = await heapSize(page);
    await visit(page, routes, rounds, pageName);
    return (await heapSize(page)) - before;
  } finally {
    await page.context().close();
  }
}

/** @type {import('./types').BenchSection} */
export const audioBench = {
  id: 'audio',
  title: 'Playlists (headless Chromium, phone viewport)',
  async measure(context) {
    const { packaged, packagedFile, online, all } = playlists();
    const storage = seededStorage();
    /** @type {import('./types').BenchRow[]} */
    const rows = [];
    const removeBarePage = writeBarePage(context.distDir);
    try {
      for (const [label, route, bareFile] of [['packaged', packaged, packagedFile], ['online', online, null]]) {
        if (!route) continue;
        const { samples, bare } = await tapToSound(context, route, storage, bareFile);
        rows.push({
          label: `tap to sound, ${label} track (median of ${samples.length})`,
          value: median(samples),
          unit: 'ms',
          limit: tapToSoundLimitMs,
          note: `min ${Math.round(Math.min(...samples))}, max ${Math.round(Math.max(...samples))}`,
        });
        if (bare.length === 0) continue;
        rows.push({ label: `bare <audio>, same file (median of ${bare.length})`, value: median(bare), unit: 'ms', note: `min ${Math.round(Math.min(...bare))}, max ${Math.round(Math.max(...bare))}` });
        // Pairwise: each app run against the bare run beside it, so that a slow spell of the machine hits both.
        const over = samples.map((t, run) => t - (bareRatio * bare[run] + bareAllowanceMs));
        rows.push({
          label: `packaged track beyond ${bareRatio}× bare + ${bareAllowanceMs} ms, median of ${samples.length} pairs`,
          value: median(over),
          unit: 'ms',
          limit: 0,
        });
      }
    } finally {
      removeBarePage();
    }
    // Any screen visit leaves a little behind (history, usage events); the About page, visited as often, is the noise.
    const playlistGrowth = await growth(context, storage, all, 'Audio player page');
    const baseline = await growth(context, storage, Array(all.length).fill('/about'), 'About page');
    rows.push({ label: `heap growth, ${rounds} × ${all.length} playlist visits`, value: playlistGrowth, unit: 'bytes' });
    rows.push({ label: `heap growth, as many About visits`, value: baseline, unit: 'bytes' });
    rows.push({ label: 'growth of the playlists beyond that', value: playlistGrowth - baseline, unit: 'bytes', limit: heapGrowthLimit });
    return rows;
  },
};
