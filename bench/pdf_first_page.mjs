// Time from tapping a PDF card on the dashboard to the document's first page drawn, beside a bare page that opens the
// same file with pdf.js's PDFViewer alone (from navigation start), in the same browser and run. Both start cold.
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { GVL, TCModel, TCString } from '@iabtechlabtcf/core';
import { repoRoot } from '../tools/app_build/build_and_serve.mjs';

const bareFolder = '__bench_pdf';
const mark = 'pdf-first-page-drawn';

/** The first PDF activity that has a dashboard card: the card's title and its first document. */
function firstPdfCard() {
  const configFile = path.resolve(repoRoot, process.env.APP_CONFIG || 'config/sample/config.json');
  const config = JSON.parse(readFileSync(configFile, 'utf8'));
  const dashboardRoute = config.app.initialRoute;
  for (const activity of config.activities) {
    const card = activity.dashboardWidgets?.[dashboardRoute] ?? Object.values(activity.dashboardWidgets ?? {})[0];
    if (activity.kind === 'pdfReader' && card?.title && activity.contentSource.files.length > 0) {
      const [first] = activity.contentSource.files;
      return { title: card.title, document: first.path, name: first.name || path.basename(first.path), single: activity.contentSource.files.length === 1 };
    }
  }
  return null;
}

function writeBarePage(distDir, document) {
  const folder = path.join(distDir, bareFolder);
  mkdirSync(folder, { recursive: true });
  const pdfjs = path.join(repoRoot, 'node_modules/pdfjs-dist');
  for (const file of ['build/pdf.min.mjs', 'build/pdf.worker.min.mjs', 'web/pdf_viewer.mjs', 'web/pdf_viewer.css']) {
    copyFileSync(path.join(pdfjs, file), path.join(folder, path.basename(file)));
  }
  writeFileSync(
    path.join(folder, 'index.html'),
    `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="pdf_viewer.css"></head>
<body style="margin:0">
<div id="container" style="position:absolute;inset:0;overflow:auto"><div id="viewer" class="pdfViewer"></div></div>
<script type="module">
  import * as lib from './pdf.min.mjs';
  globalThis.pdfjsLib = lib;
  lib.GlobalWorkerOptions.workerSrc = './pdf.worker.min.mjs';
  const { EventBus, PDFViewer } = await import('./pdf_viewer.mjs');
  const eventBus = new EventBus();
  const viewer = new PDFViewer({ container: document.getElementById('container'), viewer: document.getElementById('viewer'), eventBus, removePageBorders: true });
  eventBus.on('pagesinit', () => { viewer.currentScaleValue = 'page-width'; });
  eventBus.on('pagerendered', () => performance.mark('${mark}'), { once: true });
  viewer.setDocument(await lib.getDocument({ url: '/${document}' }).promise);
</script>
</body></html>
`,
  );
  return () => rmSync(folder, { recursive: true, force: true });
}

/** Runs in the page: when the first page was drawn, or false to keep waiting. */
function firstPageDrawn(name) {
  return performance.getEntriesByName(name)[0]?.startTime ?? false;
}

/** A consent answer as the app's consent form stores it, so that a returning user's start asks nothing. */
function storedConsent() {
  const vendorList = JSON.parse(readFileSync(path.join(repoRoot, 'src/platform/consent/vendor_list.json'), 'utf8'));
  const model = new TCModel(new GVL(vendorList));
  model.cmpId = 2;
  model.cmpVersion = 1;
  model.isServiceSpecific = true;
  model.setAllPurposeConsents();
  model.setAllVendorConsents();
  return JSON.stringify({ type: 'string', value: TCString.encode(model) });
}

/** As a returning user: consent given before, the agreement dialogs answered when they stand in the way. */
async function asReturningUser(page, consent) {
  await page.addInitScript((value) => window !== window.top || localStorage.getItem('app.IABTCF_TCString') !== null || localStorage.setItem('app.IABTCF_TCString', value), consent);
  for (const answer of ['ACCEPT', 'OK']) {
    const button = page.getByRole('button', { name: answer, exact: true });
    await page.addLocatorHandler(page.getByRole('dialog').filter({ has: button }), () => button.first().click());
  }
  // The user's last press: the card, or the close control of an interstitial the card brought up first.
  await page.addInitScript(() => addEventListener('pointerdown', (event) => (window.__benchPressedAt = event.timeStamp), { capture: true }));
}

/** Waits for the first page drawn, closing a test interstitial that comes first; answers when, and whether it did. */
async function waitForFirstPage(page) {
  const ad = page.getByRole('dialog', { name: 'Test ad', exact: true });
  const deadline = Date.now() + 30_000;
  let closedAd = false;
  for (;;) {
    const drawn = await page.evaluate(firstPageDrawn, mark);
    if (drawn !== false) return { drawn, closedAd };
    if (await ad.isVisible()) {
      await ad.getByRole('button', { name: 'Close ad' }).click();
      closedAd = true;
    }
    if (Date.now() > deadline) throw new Error('No PDF page was drawn within 30 s of the tap');
    await page.waitForTimeout(20);
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const spread = (times) => `min ${Math.round(Math.min(...times))}, max ${Math.round(Math.max(...times))}`;

export const pdfFirstPage = {
  id: 'pdf',
  title: 'First PDF page (headless Chromium, phone viewport, cold cache)',
  async measure({ baseURL, distDir, newPhonePage, runs }) {
    const card = firstPdfCard();
    if (!card) return [{ label: 'no PDF card on the dashboard', value: 0, unit: 'count' }];
    const removeBarePage = writeBarePage(distDir, card.document);
    const consent = storedConsent();
    const app = [];
    const bare = [];
    let afterAds = 0;
    try {
      for (let run = 0; run < runs; run += 1) {
        const page = await newPhonePage();
        try {
          await asReturningUser(page, consent);
          await page.goto(baseURL);
          await page.locator('[aria-label="Dashboard page"]').waitFor();
          const target = page.getByLabel('Dashboard page', { exact: true }).getByText(card.title, { exact: true }).first();
          await target.scrollIntoViewIfNeeded();
          await target.tap();
          if (!card.single) await page.getByRole('button', { name: card.name, exact: true }).first().tap();
          const { drawn, closedAd } = await waitForFirstPage(page);
          app.push(drawn - (await page.evaluate(() => window.__benchPressedAt)));
          if (closedAd) afterAds += 1;
        } finally {
          await page.context().close();
        }
        const barePage = await newPhonePage();
        try {
          await barePage.goto(`${baseURL}${bareFolder}/`, { waitUntil: 'commit' });
          bare.push(await (await barePage.waitForFunction(firstPageDrawn, mark, { polling: 'raf', timeout: 30_000 })).jsonValue());
        } finally {
          await barePage.context().close();
        }
      }
    } finally {
      removeBarePage();
    }
    const shown = card.single ? card.title : `${card.title}, then ${card.name}`;
    return [
      {
        label: `tap "${shown}" → first page drawn (median of ${runs})`,
        value: median(app),
        unit: 'ms',
        // From the close of an interstitial, when one came first: the ad's time is not the reader's.
        note: `${spread(app)}${afterAds ? `; ${afterAds} timed from closing an interstitial` : ''}`,
      },
      { label: `bare PDFViewer page, navigation → first page drawn`, value: median(bare), unit: 'ms', note: spread(bare) },
    ];
  },
};
