// The first screen against its static limit: the app's dashboard beside a snapshot of itself (HTML and CSS, no
// script, same pictures), fresh loads alternated, with and without a 4x slower CPU; then the same app built from a
// generated configuration of 2,000 activities beside the sample's. Times are measured in the page (paint and element
// timing), bytes from the network events of the browser.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp, repoRoot, serveDist } from '../tools/app_build/build_and_serve.mjs';
import { seededStorage } from './app_page.mjs';
import { writeSnapshot } from './first_screen_snapshot.mjs';
import { writeGeneratedConfig } from './generated_config.mjs';

const paintRatioLimit = 1.5;
const bytesRatioLimit = 1.2;
const scriptBeforePaintLimit = 150 * 1024;
const catalogueTimeRatioLimit = 1.1;
const catalogueEntryRatioLimit = 1.1;
const generatedActivities = 2000;
/** The name card pictures carry for element timing. */
const pictureTiming = 'card-picture';

/**
 * Runs in the page before any of its own code: the first contentful paint, and when each card picture that shows in
 * the viewport is first painted (by its address: a picture the shell draws and the app draws again counts once, when
 * the user first sees it).
 * @param {string} identifier
 */
function observeFirstScreen(identifier) {
  // appPicture: the first card picture painted inside the app's own dashboard page, i.e. the app's first paint.
  /** @type {NonNullable<Window['__firstScreen']>} */
  const seen = { fcp: null, pictures: [], appPicture: null };
  /** @type {Map<string, number>} */
  const firstSeen = new Map();
  Object.defineProperty(window, '__firstScreen', { value: seen });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') seen.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of /** @type {import('./types').PerformanceElementTiming[]} */ (list.getEntries())) {
      const box = entry.intersectionRect;
      if (entry.identifier !== identifier || box.width * box.height === 0) continue;
      const at = entry.renderTime || entry.loadTime;
      if ((firstSeen.get(entry.url) ?? Infinity) > at) firstSeen.set(entry.url, at);
      if (entry.element?.closest('[aria-label="Dashboard page"]') && (seen.appPicture === null || at < seen.appPicture)) seen.appPicture = at;
    }
    seen.pictures = [...firstSeen].map(([url, at]) => ({ url, at }));
  }).observe({ type: 'element', buffered: true });
}

/**
 * In the page: the figures once the first paint and `pictures` card pictures have been painted, else false.
 * @param {number} pictures
 */
function firstScreenDrawn(pictures) {
  const seen = window.__firstScreen;
  if (!seen || seen.fcp === null || seen.appPicture === null || seen.pictures.length < Math.max(1, pictures)) return false;
  const times = seen.pictures.map((p) => p.at);
  return { fcp: seen.fcp, appPicture: seen.appPicture, lastPicture: Math.max(...times), pictures: times.length, timeOrigin: performance.timeOrigin };
}

/** @param {number[]} values */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Size of a built file as gzip sends it: the build's own copy when there is one.
 * @param {string} distDir
 * @param {string} urlPath
 */
function gzippedSize(distDir, urlPath) {
  const file = path.join(distDir, decodeURIComponent(urlPath));
  if (existsSync(`${file}.gz`)) return readFileSync(`${file}.gz`).length;
  return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : null;
}

/**
 * One fresh load of `url` (a new profile with the first-run answers stored); answers its paint times (ms since
 * navigation start), the bytes received until the last first-viewport picture was painted, and the scripts requested
 * before the first paint.
 * @param {() => Promise<import('playwright-core').Page>} newPhonePage
 * @param {string} url
 * @param {{ cpuSlowdown: number, pictures: number }} options
 */
async function loadOnce(newPhonePage, url, { cpuSlowdown, pictures }) {
  const page = await newPhonePage();
  try {
    await page.addInitScript((items) => items.forEach(([k, v]) => localStorage.setItem(k, v)), seededStorage());
    await page.addInitScript(observeFirstScreen, pictureTiming);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    /** @type {Map<string, import('./types').NetworkRequest>} */
    const requests = new Map();
    cdp.on('Network.requestWillBeSent', (e) => {
      if (!requests.has(e.requestId)) requests.set(e.requestId, { url: e.request.url, type: e.type, sentAt: e.timestamp, wallTime: e.wallTime, received: [], finished: null });
    });
    cdp.on('Network.dataReceived', (e) => requests.get(e.requestId)?.received.push([e.timestamp, e.encodedDataLength]));
    cdp.on('Network.loadingFinished', (e) => {
      const request = requests.get(e.requestId);
      if (request) request.finished = [e.timestamp, e.encodedDataLength];
    });
    cdp.on('Network.loadingFailed', (e) => {
      const request = requests.get(e.requestId);
      if (request) request.finished = [e.timestamp, 0];
    });

    await page.goto(url, { waitUntil: 'commit' });
    const drawn = await (await page.waitForFunction(firstScreenDrawn, pictures, { polling: 100, timeout: 60_000 })).jsonValue();
    if (!drawn) throw new Error('the first screen was not drawn');

    // Page times onto the network's clock, through the document request that carries both.
    const documentRequest = [...requests.values()].find((r) => r.type === 'Document');
    if (!documentRequest) throw new Error(`no document request for ${url}`);
    /** @param {number} ms */
    const onNetworkClock = (ms) => documentRequest.sentAt + (drawn.timeOrigin + ms - documentRequest.wallTime * 1000) / 1000;
    const cut = onNetworkClock(drawn.lastPicture);
    // Answers still under way at the cut count with what had arrived by then; let their events come in.
    const until = Date.now() + 2000;
    while ([...requests.values()].some((r) => r.sentAt <= cut && !r.finished) && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
    let bytes = 0;
    for (const request of requests.values()) {
      if (request.sentAt > cut) continue;
      if (request.finished && request.finished[0] <= cut) bytes += request.finished[1];
      else bytes += request.received.filter(([at]) => at <= cut).reduce((sum, [, n]) => sum + n, 0);
    }
    // The shell paints before any script has run; the app's first paint is its first card picture on its own page.
    const paintAt = onNetworkClock(Math.max(drawn.fcp, drawn.appPicture));
    const scripts = [...requests.values()].filter((r) => r.sentAt <= paintAt && (r.type === 'Script' || /\.m?js$/.test(new URL(r.url).pathname)));
    return { fcp: drawn.fcp, lastPicture: drawn.lastPicture, appPicture: drawn.appPicture, pictures: drawn.pictures, bytes, scripts };
  } finally {
    await page.context().close();
  }
}

/**
 * Gzipped bytes of the scripts of one load; scripts of other hosts count with what they sent.
 * @param {string} distDir
 * @param {string} baseURL
 * @param {import('./types').NetworkRequest[]} scripts
 */
function scriptBytes(distDir, baseURL, scripts) {
  const origin = new URL(baseURL).origin;
  const unique = new Map(scripts.map((s) => [s.url, s]));
  let total = 0;
  for (const script of unique.values()) {
    const url = new URL(script.url);
    total += (url.origin === origin ? gzippedSize(distDir, url.pathname) : null) ?? script.finished?.[1] ?? 0;
  }
  return { total, count: unique.size };
}

/**
 * The app and its baseline loaded in turn, `runs` times each, the order swapped every run.
 * @template T
 * @param {number} runs
 * @param {() => Promise<T>} loadApp
 * @param {() => Promise<T>} loadBaseline
 */
async function alternated(runs, loadApp, loadBaseline) {
  /** @type {T[]} */
  const app = [];
  /** @type {T[]} */
  const baseline = [];
  for (let run = 0; run < runs; run += 1) {
    if (run % 2 === 0) {
      app.push(await loadApp());
      baseline.push(await loadBaseline());
    } else {
      baseline.push(await loadBaseline());
      app.push(await loadApp());
    }
  }
  return { app, baseline };
}

/**
 * A row of app against baseline: medians of each, and the median of the pairwise ratios.
 * @template T
 * @param {string} label
 * @param {import('./types').BenchUnit} unit
 * @param {{ app: T[], baseline: T[] }} pairs
 * @param {(load: T) => number} pick
 * @param {number} ratioLimit
 * @param {string} baselineName
 * @returns {import('./types').BenchRow}
 */
function ratioRow(label, unit, pairs, pick, ratioLimit, baselineName) {
  const app = pairs.app.map(pick);
  const baseline = pairs.baseline.map(pick);
  const ratios = app.map((value, i) => value / baseline[i]);
  return { label, value: median(app), baseline: median(baseline), baselineName, ratio: median(ratios), ratioLimit, unit };
}

/**
 * The app's entry chunk (the module the shell's script runs), gzipped.
 * @param {string} distDir
 */
function entryChunk(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const src = /\bdata-app-entry=["']([^"']+)["']/i.exec(html)?.[1] ?? /<script\b[^>]*\btype=["']module["'][^>]*\bsrc=["']([^"']+)["']/i.exec(html)?.[1];
  return src ? gzippedSize(distDir, new URL(src, 'http://x/').pathname) : null;
}

/** @type {import('./types').BenchSection} */
export const firstScreen = {
  id: 'first-screen',
  title: 'First screen: app against its static snapshot (fresh loads alternated, phone 412x915, no service worker)',
  async measure(context) {
    /** @type {import('./types').BenchRow[]} */
    const rows = [];
    // The bench's shared build is a test build; the first screen is measured as users get it, a production build.
    const outDir = 'dist-bench-first-screen';
    let server;
    try {
      await buildApp({ configFile: context.configFile, outDir });
      server = await serveDist(outDir);
      await measureInto(rows, { ...context, distDir: path.join(repoRoot, outDir), baseURL: server.url });
    } catch (error) {
      // A load that never drew its pictures is a failure of the app (or of the snapshot), not of the bench run.
      rows.push({ label: 'first screen', error: String(error instanceof Error ? error.message : error).split('\n')[0] });
    } finally {
      await server?.stop();
    }
    return rows;
  },
};

/**
 * Appends the section's rows as they are measured, so that a failure keeps what came before it.
 * @param {import('./types').BenchRow[]} rows
 * @param {import('./types').BenchContext} context
 */
async function measureInto(rows, { distDir, baseURL, newPhonePage, runs, configFile }) {
  // The snapshot is taken from the app itself, drawn and with its first-viewport pictures painted.
  const prepared = await newPhonePage();
  let snapshotPath;
  /** @type {number} */
  let pictures;
  try {
    await prepared.addInitScript((items) => items.forEach(([k, v]) => localStorage.setItem(k, v)), seededStorage());
    await prepared.addInitScript(observeFirstScreen, pictureTiming);
    await prepared.goto(baseURL);
    await prepared.getByLabel('Dashboard page', { exact: true }).waitFor();
    // Every picture in the viewport decoded and painted, and the fonts in.
    // The wait ends on a truthy answer: the count painted.
    pictures = /** @type {number} */ (await (
      await prepared.waitForFunction(
        (identifier) => {
          const inView = [...document.querySelectorAll(`img[elementtiming="${identifier}"]`)].filter((img) => {
            const box = img.getBoundingClientRect();
            return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth && box.width * box.height > 0;
          });
          const painted = window.__firstScreen?.pictures.length ?? 0;
          return inView.length > 0 && inView.every((img) => img instanceof HTMLImageElement && img.complete) && painted >= inView.length && document.fonts.status === 'loaded' ? painted : false;
        },
        pictureTiming,
        { polling: 100, timeout: 60_000 },
      )
    ).jsonValue());
    snapshotPath = await writeSnapshot(prepared, distDir);
  } finally {
    await prepared.context().close();
  }
  const snapshotURL = new URL(snapshotPath, baseURL).href;

  /** @type {Array<Awaited<ReturnType<typeof loadOnce>>>} */
  let unthrottledApp = [];
  for (const cpuSlowdown of [1, 4]) {
    const pairs = await alternated(
      runs,
      () => loadOnce(newPhonePage, baseURL, { cpuSlowdown, pictures }),
      () => loadOnce(newPhonePage, snapshotURL, { cpuSlowdown, pictures }),
    );
    const cpu = cpuSlowdown === 1 ? 'CPU as is' : `CPU ${cpuSlowdown}x slower`;
    rows.push(ratioRow(`first contentful paint (${cpu})`, 'ms', pairs, (r) => r.fcp, paintRatioLimit, 'snapshot'));
    rows.push(ratioRow(`last of ${pictures} first-viewport card pictures painted (${cpu})`, 'ms', pairs, (r) => r.lastPicture, paintRatioLimit, 'snapshot'));
    // No goal: what the app's scripts, fetched once the shell's pictures are drawn, take to draw the app itself.
    rows.push({ label: `the app's own dashboard first painted (${cpu})`, value: median(pairs.app.map((r) => r.appPicture)), unit: 'ms' });
    if (cpuSlowdown === 1) {
      rows.push(ratioRow('bytes on the wire until those pictures are drawn', 'bytes', pairs, (r) => r.bytes, bytesRatioLimit, 'snapshot'));
      unthrottledApp = pairs.app;
    }
  }
  const sampleScripts = unthrottledApp.map((r) => scriptBytes(distDir, baseURL, r.scripts));
  rows.push({
    label: `JavaScript requested before the first paint of the app (gzip, ${median(sampleScripts.map((s) => s.count))} files)`,
    value: median(sampleScripts.map((s) => s.total)),
    limit: scriptBeforePaintLimit,
    unit: 'bytes',
  });

  // The same first screen with a catalogue of 2,000 activities.
  const label = `${generatedActivities.toLocaleString('en')} generated activities`;
  const outDir = 'dist-bench-generated';
  let generatedServer;
  try {
    const generatedConfig = writeGeneratedConfig({ sampleFile: path.resolve(repoRoot, configFile), dir: path.join(repoRoot, 'dist-bench-generated-config'), count: generatedActivities });
    await buildApp({ configFile: generatedConfig, outDir });
    generatedServer = await serveDist(outDir);
  } catch (error) {
    rows.push({ label: `${label}: build`, error: String(error instanceof Error ? error.message : error).split('\n').slice(0, 4).join(' / ') });
    return;
  }
  try {
    const generatedDist = path.join(repoRoot, outDir);
    // Two builds whose first screens differ in nothing but the catalogue: only more loads tell a small difference from noise.
    const pairs = await alternated(
      2 * runs,
      () => loadOnce(newPhonePage, generatedServer.url, { cpuSlowdown: 1, pictures }),
      () => loadOnce(newPhonePage, baseURL, { cpuSlowdown: 1, pictures }),
    );
    rows.push(ratioRow(`${label}: last first-viewport picture painted`, 'ms', pairs, (r) => r.lastPicture, catalogueTimeRatioLimit, 'sample'));
    // The shell draws the pictures alike at any size; the catalogue would show in the app's own first frame.
    rows.push(ratioRow(`${label}: the app's own dashboard first painted`, 'ms', pairs, (r) => r.appPicture, catalogueTimeRatioLimit, 'sample'));
    const entry = entryChunk(generatedDist);
    const sampleEntry = entryChunk(distDir);
    // A chunk not found is no measure, not a ratio of NaN.
    if (entry === null || sampleEntry === null) rows.push({ label: `${label}: entry chunk (gzip)`, error: 'entry chunk not found in the build' });
    else rows.push({ label: `${label}: entry chunk (gzip)`, value: entry, baseline: sampleEntry, baselineName: 'sample', ratio: entry / sampleEntry, ratioLimit: catalogueEntryRatioLimit, unit: 'bytes' });
    const scripts = pairs.app.map((r) => scriptBytes(generatedDist, generatedServer.url, r.scripts));
    rows.push({ label: `${label}: JavaScript requested before the first paint of the app (gzip)`, value: median(scripts.map((s) => s.total)), limit: scriptBeforePaintLimit, unit: 'bytes' });
  } finally {
    await generatedServer.stop();
  }
}
