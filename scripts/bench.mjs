// `npm run bench`: a production build (APP_CONFIG honoured) into dist-bench/, measured by the sections of
// bench/sections.mjs; exits 1 when a measure misses its goal. `npm run bench -- first-screen` runs only that section.
import path from 'node:path';
import { chromium } from 'playwright-core';
import { benchSections } from '../bench/sections.mjs';
import { verdict } from '../bench/verdict.mjs';
import { buildApp, repoRoot, serveDist } from '../tools/app_build/build_and_serve.mjs';
import { chromiumArgs, findChromium, phoneContextOptions } from '../tools/browser/chromium.mjs';

const configFile = process.env.APP_CONFIG || 'config/sample/config.json';
const outDir = 'dist-bench';
const wanted = process.argv.slice(2);
const sections = wanted.length ? benchSections.filter((section) => wanted.includes(section.id)) : benchSections;
if (sections.length === 0) {
  console.error(`No bench section named ${wanted.join(', ')}; there are: ${benchSections.map((s) => s.id).join(', ')}`);
  process.exit(1);
}

const executablePath = findChromium();
if (!executablePath) {
  console.error("No Chromium found: install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH.");
  process.exit(1);
}

/**
 * @param {number | null | undefined} value
 * @param {string | undefined} unit
 */
function formatValue(value, unit) {
  if (value === null || value === undefined) return '';
  if (unit === 'bytes') return `${(value / 1024).toFixed(1)} KB`;
  // Sub-frame times need their decimals.
  if (unit === 'ratio') return `${value.toFixed(2)}×`;
  if (unit === 'ms') return Math.abs(value) < 10 ? `${value.toFixed(2)} ms` : `${Math.round(value)} ms`;
  return String(value);
}

// One line a figure: label, value, baseline, ratio, goal, PASS/FAIL (or a note).
/** @param {Array<{ title: string, rows: import('../bench/types').BenchRow[] }>} results */
function printTable(results) {
  /** @type {Array<{ heading: string, cells?: undefined } | { heading?: undefined, cells: string[] }>} */
  const lines = [];
  for (const { title, rows } of results) {
    lines.push({ heading: title });
    for (const row of rows) {
      const goal = row.limit !== undefined ? `goal <= ${formatValue(row.limit, row.unit)}` : row.ratioLimit !== undefined ? `goal <= ${row.ratioLimit}x` : '';
      lines.push({
        cells: [
          `  ${row.label}`,
          row.error ? 'not measured' : formatValue(row.value, row.unit),
          row.baseline === undefined ? '' : `${row.baselineName ?? 'baseline'} ${formatValue(row.baseline, row.unit)}`,
          row.ratio === undefined ? '' : `ratio ${row.ratio.toFixed(2)}x`,
          goal,
          [verdict(row), row.error ?? row.note ?? ''].filter(Boolean).join('  '),
        ],
      });
    }
  }
  const widths = [0, 0, 0, 0, 0];
  for (const line of lines) line.cells?.slice(0, 5).forEach((cell, i) => (widths[i] = Math.max(widths[i], cell.length)));
  for (const line of lines) {
    if (line.heading) console.log(`\n${line.heading}`);
    else if (line.cells) console.log(line.cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : i < 5 ? cell.padStart(widths[i]) : cell)).join('   ').trimEnd());
  }
}

console.log(`Building ${configFile} into ${outDir}/ …`);
// A test build: some sections open screens through its entry points.
await buildApp({ configFile, outDir, testBuild: true });
const server = await serveDist(outDir);
const browser = await chromium.launch({ executablePath, args: chromiumArgs, headless: true });
/** @type {import('../bench/types').BenchContext} */
const context = {
  distDir: path.join(repoRoot, outDir),
  configFile,
  baseURL: server.url,
  browser,
  runs: 7,
  // Without the service worker, whose install after the first screen would compete with what a section times;
  // the offline section makes its own contexts with it.
  newPhonePage: async () => (await browser.newContext({ ...phoneContextOptions, serviceWorkers: 'block' })).newPage(),
};

/** @type {Array<{ title: string, rows: import('../bench/types').BenchRow[] }>} */
const results = [];
try {
  for (const section of sections) results.push({ title: section.title, rows: await section.measure(context) });
} finally {
  await browser.close();
  await server.stop();
}

console.log(`\nBench of ${configFile}`);
printTable(results);
const failed = results.flatMap(({ rows }) => rows).filter((row) => verdict(row) === 'FAIL');
if (failed.length > 0) {
  console.error(`\n${failed.map((row) => `FAIL: ${row.label.trim()}`).join('\n')}`);
  process.exit(1);
}
