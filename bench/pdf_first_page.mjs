// Time from tapping a PDF card on the dashboard to the document's first page drawn, beside a bare page where a tap
// loads pdf.js and draws page 1 of the same file on a canvas as wide as the screen, in the same browser and run,
// alternated. Both start cold, and the app's tap meets no interstitial.
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { repoRoot } from '../tools/app_build/build_and_serve.mjs';
import { preparedPage, seededStorage } from './app_page.mjs';

const bareFolder = '__bench_pdf';
const mark = 'pdf-first-page-drawn';

/** The first PDF activity that has a dashboard card: the card's title and its first document. */
function firstPdfCard() {
  const configFile = path.resolve(repoRoot, process.env.APP_CONFIG || 'config/sample/config.json');
  /** @type {import('../src/app_config/config_schema').AppConfigData} */
  const config = JSON.parse(readFileSync(configFile, 'utf8'));
  const dashboardRoute = config.app.initialRoute;
  for (const activity of config.activities) {
    const card = activity.dashboardWidgets?.[dashboardRoute] ?? Object.values(activity.dashboardWidgets ?? {})[0];
    if (activity.kind === 'pdfReader' && card && 'title' in card && card.title && activity.contentSource.files.length > 0) {
      const [first] = activity.contentSource.files;
      return { title: card.title, document: first.path, name: first.name || path.basename(first.path), single: activity.contentSource.files.length === 1 };
    }
  }
  return null;
}

/**
 * @param {string} distDir
 * @param {string} document
 */
function writeBarePage(distDir, document) {
  const folder = path.join(distDir, bareFolder);
  mkdirSync(folder, { recursive: true });
  const pdfjs = path.join(repoRoot, 'node_modules/pdfjs-dist');
  for (const file of ['build/pdf.min.mjs', 'build/pdf.worker.min.mjs']) copyFileSync(path.join(pdfjs, file), path.join(folder, path.basename(file)));
  // Nothing of pdf.js before the tap, as in the app: the library, its worker and the document all start from it.
  writeFileSync(
    path.join(folder, 'index.html'),
    `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="margin:0">
<button style="display:block;width:100%;height:80px">${path.basename(document)}</button>
<canvas style="display:block;width:100%"></canvas>
<script type="module">
  document.querySelector('button').addEventListener('click', async () => {
    const lib = await import('./pdf.min.mjs');
    lib.GlobalWorkerOptions.workerSrc = './pdf.worker.min.mjs';
    const pdf = await lib.getDocument({ url: '/${document}' }).promise;
    const page = await pdf.getPage(1);
    const canvas = document.querySelector('canvas');
    const viewport = page.getViewport({ scale: canvas.clientWidth / page.getViewport({ scale: 1 }).width });
    canvas.width = Math.floor(viewport.width * devicePixelRatio);
    canvas.height = Math.floor(viewport.height * devicePixelRatio);
    await page.render({ canvas, viewport, transform: devicePixelRatio === 1 ? null : [devicePixelRatio, 0, 0, devicePixelRatio, 0, 0] }).promise;
    performance.mark('${mark}');
  });
</script>
</body></html>
`,
  );
  return () => rmSync(folder, { recursive: true, force: true });
}

/**
 * Runs in the page: when the first page was drawn, or false to keep waiting.
 * @param {string} name
 * @returns {number | false}
 */
function firstPageDrawn(name) {
  return performance.getEntriesByName(name)[0]?.startTime ?? false;
}

/** Before the page starts: when the user last pressed, and how many test interstitials have shown. */
function installPressClock() {
  addEventListener('pointerdown', (event) => (window.__benchPressedAt = event.timeStamp), { capture: true });
  window.__benchAdsShown = 0;
  new MutationObserver(() => {
    const ad = document.querySelector('[role="dialog"][aria-label="Test ad"]');
    if (ad instanceof HTMLElement && !ad.dataset.benchSeen) {
      ad.dataset.benchSeen = '';
      window.__benchAdsShown = (window.__benchAdsShown ?? 0) + 1;
    }
  }).observe(document, { childList: true, subtree: true });
}

/** In the page: when the user last pressed; a tap the clock did not see leaves nothing to time from. */
function pressedAt() {
  if (window.__benchPressedAt === undefined) throw new Error('the press was not seen');
  return window.__benchPressedAt;
}

/**
 * In the page: the first page's time, 'ad' while a test interstitial covers the screen, or false.
 * @param {string} name
 * @returns {number | 'ad' | false}
 */
function drawnOrAd(name) {
  return performance.getEntriesByName(name)[0]?.startTime ?? (document.querySelector('[role="dialog"][aria-label="Test ad"]') ? 'ad' : false);
}

/**
 * The first page's time; an interstitial in the way is closed (and the run counted as having met one).
 * @param {import('playwright-core').Page} page
 * @returns {Promise<number>}
 */
async function waitForFirstPage(page) {
  for (;;) {
    const found = await (await page.waitForFunction(drawnOrAd, mark, { polling: 'raf', timeout: 30_000 })).jsonValue();
    if (typeof found === 'number') return found;
    await page.getByRole('dialog', { name: 'Test ad', exact: true }).getByRole('button', { name: 'Close ad' }).click();
  }
}

/**
 * Puts the interstitial pacing's interval between the user and the next ad: another screen with interstitials is
 * opened (and its ad closed) until one has shown, so that the timed tap meets none.
 * @param {import('playwright-core').Page} page
 * @param {{ title: string, pageName: string }} card
 */
async function spendInterstitial(page, card) {
  const dashboard = page.getByLabel('Dashboard page', { exact: true });
  for (let attempt = 0; attempt < 5 && (await page.evaluate(() => window.__benchAdsShown ?? 0)) === 0; attempt += 1) {
    const target = dashboard.getByText(card.title, { exact: true }).first();
    await target.scrollIntoViewIfNeeded();
    await target.tap();
    await page.getByLabel(card.pageName, { exact: true }).waitFor();
    await page.goBack({ waitUntil: 'commit' });
    await dashboard.waitFor();
  }
}

/**
 * A dashboard card of a screen, other than a PDF one, that shows interstitials.
 * @param {import('../src/app_config/config_schema').AppConfigData} config
 */
function interstitialCard(config) {
  /** @type {Partial<Record<string, string>>} */
  const pageNames = { audioPlayer: 'Audio player page', youtube: 'Youtube page' };
  for (const activity of config.activities) {
    const card = Object.values(activity.dashboardWidgets ?? {}).filter((w) => 'title' in w).find((w) => w.title);
    const pageName = pageNames[activity.kind];
    if (card && pageName && activity.interstitialAdsEnabled) return { title: card.title, pageName };
  }
  return null;
}

/** @param {number[]} values */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** @param {number[]} times */
const spread = (times) => `min ${Math.round(Math.min(...times))}, max ${Math.round(Math.max(...times))}`;

/** @type {import('./types').BenchSection} */
export const pdfFirstPage = {
  id: 'pdf',
  title: 'First PDF page, from the tap (headless Chromium, phone viewport, cold cache)',
  async measure({ baseURL, distDir, newPhonePage, runs }) {
    const card = firstPdfCard();
    if (!card) return [{ label: 'no PDF card on the dashboard', value: 0, unit: 'count' }];
    /** @type {import('../src/app_config/config_schema').AppConfigData} */
    const config = JSON.parse(readFileSync(path.resolve(repoRoot, process.env.APP_CONFIG || 'config/sample/config.json'), 'utf8'));
    const adCard = interstitialCard(config);
    const removeBarePage = writeBarePage(distDir, card.document);
    const storage = seededStorage();
    /** @type {number[]} */
    const app = [];
    /** @type {number[]} */
    const bare = [];
    let metAds = 0;
    try {
      for (let run = 0; run < runs; run += 1) {
        const page = await preparedPage(async () => {
          const fresh = await newPhonePage();
          await fresh.addInitScript(installPressClock);
          return fresh;
        }, baseURL, storage);
        try {
          if (adCard) await spendInterstitial(page, adCard);
          const adsBefore = await page.evaluate(() => window.__benchAdsShown ?? 0);
          const target = page.getByLabel('Dashboard page', { exact: true }).getByText(card.title, { exact: true }).first();
          await target.scrollIntoViewIfNeeded();
          await target.tap();
          if (!card.single) await page.getByRole('button', { name: card.name, exact: true }).first().tap();
          const drawn = await waitForFirstPage(page);
          app.push(drawn - (await page.evaluate(pressedAt)));
          if ((await page.evaluate(() => window.__benchAdsShown ?? 0)) > adsBefore) metAds += 1;
        } finally {
          await page.context().close();
        }
        const barePage = await newPhonePage();
        try {
          await barePage.addInitScript(installPressClock);
          await barePage.goto(`${baseURL}${bareFolder}/`);
          await barePage.getByRole('button', { name: path.basename(card.document) }).tap();
          const drawn = await (await barePage.waitForFunction(firstPageDrawn, mark, { polling: 'raf', timeout: 30_000 })).jsonValue();
          bare.push(/** @type {number} */ (drawn) - (await barePage.evaluate(pressedAt)));
        } finally {
          await barePage.context().close();
        }
      }
    } finally {
      removeBarePage();
    }
    const shown = card.single ? card.title : `${card.title}, then ${card.name}`;
    const ratios = app.map((t, run) => t / bare[run]);
    return [
      { label: `tap "${shown}" → first page drawn (median of ${runs})`, value: median(app), unit: 'ms', note: spread(app) },
      { label: 'bare pdf.js, tap → page 1 drawn on a canvas as wide', value: median(bare), unit: 'ms', note: spread(bare) },
      { label: `app ÷ bare, median of ${runs} paired runs`, value: median(ratios), unit: 'ratio', limit: 1.2 },
      // An interstitial between the tap and the page would time the ad, not the reader.
      { label: 'timed taps that met an interstitial', value: metAds, unit: 'count', limit: 0 },
    ];
  },
};
