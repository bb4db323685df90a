// Search per keystroke, from keydown to the results painted, typed into the dashboard's search bar over the sample
// configuration and over a generated one of 2,000 activities; beside a bare page where Fuse.js, its index built up
// front, feeds a plain list over the same candidate texts. App and bare page alternate, fresh pages each run.
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildApp, repoRoot, serveDist } from '../tools/app_build/build_and_serve.mjs';
import { chromiumArgs, findChromium, phoneContextOptions } from '../tools/browser/chromium.mjs';
import { preparedPage, seededStorage } from './app_page.mjs';
import { writeGeneratedConfig } from './generated_config.mjs';
import { median, percentile } from './stats.mjs';

const frameMs = 16;
const firstKeystrokeLimitMs = 50;
const bareRatioLimit = 1.2;
const bareFolder = '__bench_search';
/** What the app marks when a finished search's results are on the page; the bare page marks the same. */
const drawnMark = 'search-results-drawn';

/** What a user types: a document title, a kind of activity, and a long query that takes the word-by-word path. */
const queries = ['lantern handbook', 'audio player online', 'quiet mornings by the harbour in the rain'];

/**
 * Tag texts as the app groups them: one candidate per distinct text, with the titles of its activities.
 * @param {string} configFile
 */
function candidates(configFile) {
  /** @type {import('../src/app_config/config_schema').AppConfigData} */
  const config = JSON.parse(readFileSync(path.resolve(repoRoot, configFile), 'utf8'));
  /** @type {Map<string, string[]>} */
  const groups = new Map();
  for (const activity of config.activities) {
    if (activity.tags.length === 0) continue;
    const text = activity.tags.join(' ');
    groups.set(text, [...(groups.get(text) ?? []), activity.title]);
  }
  return { activities: config.activities.length, texts: [...groups.keys()], titles: [...groups.values()] };
}

/**
 * @param {string} distDir
 * @param {{ texts: string[], titles: string[][] }} candidates
 */
function writeBarePage(distDir, { texts, titles }) {
  const folder = path.join(distDir, bareFolder);
  mkdirSync(folder, { recursive: true });
  copyFileSync(path.join(repoRoot, 'node_modules/fuse.js/dist/fuse.min.mjs'), path.join(folder, 'fuse.min.mjs'));
  writeFileSync(path.join(folder, 'candidates.json'), JSON.stringify({ texts, titles }));
  writeFileSync(
    path.join(folder, 'index.html'),
    `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="margin:0;font:16px sans-serif">
<input aria-label="Search" style="width:100%;height:56px;box-sizing:border-box">
<ul id="results" style="list-style:none;margin:0;padding:0;height:calc(100vh - 56px);overflow-y:scroll"></ul>
<script type="module">
  import Fuse from './fuse.min.mjs';
  const { texts, titles } = await (await fetch('candidates.json')).json();
  const fuse = new Fuse(texts, { threshold: 0.3, location: 0, distance: 100, isCaseSensitive: false, shouldSort: true, findAllMatches: false, minMatchCharLength: 1 });
  const list = document.getElementById('results');
  document.querySelector('input').addEventListener('input', (event) => {
    const query = event.target.value;
    const shown = new Set();
    if (query) for (const { refIndex } of fuse.search(query)) for (const title of titles[refIndex]) shown.add(title);
    list.replaceChildren(...[...shown].map((title) => {
      const row = document.createElement('li');
      row.style.height = '80px';
      row.textContent = title.length > 70 ? title.slice(0, 69) + '...' : title;
      return row;
    }));
    performance.mark('${drawnMark}');
  });
  document.body.dataset.ready = '';
</script>
</body></html>
`,
  );
  return () => rmSync(folder, { recursive: true, force: true });
}

/**
 * In the page, before it starts: times each armed keystroke from its keydown to the frame after the page's
 * "results drawn" mark, that is, once the results are painted.
 * @param {string} markName
 */
function installKeystrokeClock(markName) {
  /** @type {{ resolve: (ms: number) => void, start?: number } | null} */
  let pending = null;
  addEventListener('keydown', (event) => pending && (pending.start = event.timeStamp), { capture: true });
  const mark = performance.mark.bind(performance);
  performance.mark = (name, options) => {
    const entry = mark(name, options);
    const armed = pending;
    if (name === markName && armed?.start !== undefined) {
      pending = null;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => armed.resolve(performance.now() - /** @type {number} */ (armed.start));
        channel.port2.postMessage(null);
      });
    }
    return entry;
  };
  window.__benchArmKeystroke = () => {
    window.__benchKeystroke = new Promise((resolve) => (pending = { resolve }));
  };
}

/**
 * Types each query a key at a time into the focused field, clearing it between queries; answers each key's time.
 * @param {import('playwright-core').Page} page
 * @param {() => Promise<unknown>} clear
 */
async function typeQueries(page, clear) {
  /** @type {number[]} */
  const times = [];
  for (const query of queries) {
    for (const [i, key] of [...query].entries()) {
      // A query ending in a space is still being typed: it draws nothing, so it is not timed.
      const timed = !(key === ' ' && i > 0);
      if (timed) await page.evaluate(() => window.__benchArmKeystroke?.());
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      if (timed) times.push(await page.evaluate(() => /** @type {Promise<number>} */ (window.__benchKeystroke)));
    }
    await clear();
  }
  return times;
}

/**
 * @param {() => Promise<import('playwright-core').Page>} newPhonePage
 * @param {string} baseURL
 * @param {Array<[string, string]>} storage
 */
async function appRun(newPhonePage, baseURL, storage) {
  const page = await preparedPage(async () => {
    const fresh = await newPhonePage();
    await fresh.addInitScript(installKeystrokeClock, drawnMark);
    return fresh;
  }, baseURL, storage);
  try {
    const dashboard = page.getByLabel('Dashboard page', { exact: true });
    await dashboard.getByRole('button', { name: 'Search', exact: true }).click();
    const field = dashboard.getByRole('textbox', { name: 'Search' });
    await field.focus();
    return await typeQueries(page, async () => {
      await field.fill('');
      await dashboard.getByRole('list', { name: 'Dashboard', exact: true }).waitFor();
    });
  } finally {
    await page.context().close();
  }
}

/**
 * @param {() => Promise<import('playwright-core').Page>} newPhonePage
 * @param {string} baseURL
 */
async function bareRun(newPhonePage, baseURL) {
  const page = await newPhonePage();
  try {
    await page.addInitScript(installKeystrokeClock, drawnMark);
    await page.goto(`${baseURL}${bareFolder}/`);
    await page.locator('body[data-ready]').waitFor({ state: 'attached' });
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.focus();
    return await typeQueries(page, () => field.fill(''));
  } finally {
    await page.context().close();
  }
}

/**
 * @param {import('./types').BenchContext} context
 * @param {string} baseURL
 * @param {string} distDir
 * @param {string} configFile
 */
async function measureConfig({ newPhonePage, runs }, baseURL, distDir, configFile) {
  const removeBarePage = writeBarePage(distDir, candidates(configFile));
  const storage = seededStorage();
  /** @type {number[][]} */
  const app = [];
  /** @type {number[][]} */
  const bare = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      app.push(await appRun(newPhonePage, baseURL, storage));
      bare.push(await bareRun(newPhonePage, baseURL));
    }
  } finally {
    removeBarePage();
  }
  return { app, bare };
}

/**
 * @param {string} name
 * @param {{ app: number[][], bare: number[][] }} times
 * @param {boolean} strict
 * @returns {import('./types').BenchRow[]}
 */
function rows(name, { app, bare }, strict) {
  /** @param {number[][]} runs */
  const later = (runs) => runs.flatMap((times) => times.slice(1));
  const firsts = app.map((times) => times[0]);
  const ratios = app.map((times, run) => median(times) / median(bare[run]));
  /** @param {number} value */
  const limit = (value) => (strict ? { limit: value } : {});
  const note = `${app[0].length} keystrokes × ${app.length} runs`;
  return [
    { label: `${name}: keystroke, 95th percentile`, value: percentile(later(app), 95), unit: 'ms', ...limit(frameMs), note },
    { label: `${name}: keystroke, median`, value: median(later(app)), unit: 'ms', note },
    { label: `${name}: first keystroke after opening, median`, value: median(firsts), unit: 'ms', ...limit(firstKeystrokeLimitMs), note: `max ${Math.round(Math.max(...firsts))}` },
    { label: `${name}: bare Fuse.js and plain list, median`, value: median(later(bare)), unit: 'ms', note: `95th percentile ${percentile(later(bare), 95).toFixed(1)} ms` },
    // Held to the bare page where the work is the search's: over 20 activities the bare page's list is a few nodes.
    { label: `${name}: app ÷ bare page, median of ${ratios.length} paired runs`, value: median(ratios), unit: 'ratio', ...limit(bareRatioLimit) },
  ];
}

/** @type {import('./types').BenchSection} */
export const searchKeystroke = {
  id: 'search',
  title: 'Search, keydown → results painted (headless Chromium, phone viewport, frames drawn as soon as ready)',
  async measure(context) {
    // Frames on demand rather than on a 60 Hz beat, so that a keystroke's time is the page's work, not where in
    // the beat the key fell.
    const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: [...chromiumArgs, '--disable-gpu-vsync', '--disable-frame-rate-limit'], headless: true });
    const newPhonePage = async () => (await browser.newContext({ ...phoneContextOptions, serviceWorkers: 'block' })).newPage();
    const generatedConfig = writeGeneratedConfig({ sampleFile: path.resolve(repoRoot, process.env.APP_CONFIG || 'config/sample/config.json'), dir: path.join(repoRoot, 'dist-bench-config', '2000'), count: 2000 });
    const outDir = 'dist-bench-search';
    try {
      const sampleFile = process.env.APP_CONFIG || 'config/sample/config.json';
      const sample = await measureConfig({ ...context, newPhonePage }, context.baseURL, context.distDir, sampleFile);
      await buildApp({ configFile: generatedConfig, outDir, testBuild: true });
      const server = await serveDist(outDir);
      let generated;
      try {
        generated = await measureConfig({ ...context, newPhonePage }, server.url, path.join(repoRoot, outDir), generatedConfig);
      } finally {
        await server.stop();
      }
      const { activities: sampleCount } = candidates(sampleFile);
      return [...rows(`sample (${sampleCount} activities)`, sample, false), ...rows('generated (2,000 activities)', generated, true)];
    } finally {
      await browser.close();
    }
  },
};
