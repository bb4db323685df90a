// `npm run bench`: a production build (APP_CONFIG honoured) into dist-bench/, measured by the sections of
// bench/sections.mjs; exits 1 when a measure passes its limit. `npm run bench -- initial` runs only that section.
import path from 'node:path';
import { chromium } from 'playwright-core';
import { benchSections } from '../bench/sections.mjs';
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

function formatValue(value, unit) {
  if (unit === 'bytes') return `${(value / 1024).toFixed(1)} KB`;
  // Sub-frame times need their decimals.
  if (unit === 'ratio') return `${value.toFixed(2)}×`;
  if (unit === 'ms') return Math.abs(value) < 10 ? `${value.toFixed(2)} ms` : `${Math.round(value)} ms`;
  return String(value);
}

function printTable(results) {
  const lines = [];
  for (const { title, rows } of results) {
    lines.push({ heading: title });
    for (const row of rows) {
      const over = row.limit !== undefined && row.value > row.limit;
      lines.push({
        cells: [
          `  ${row.label}`,
          formatValue(row.value, row.unit),
          row.limit === undefined ? '' : `limit ${formatValue(row.limit, row.unit)}`,
          row.limit === undefined ? (row.note ?? '') : over ? 'OVER LIMIT' : 'ok',
        ],
      });
    }
  }
  const widths = [0, 0, 0];
  for (const line of lines) line.cells?.slice(0, 3).forEach((cell, i) => (widths[i] = Math.max(widths[i], cell.length)));
  for (const line of lines) {
    if (line.heading) console.log(`\n${line.heading}`);
    else console.log(line.cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : i < 3 ? cell.padStart(widths[i]) : cell)).join('   '));
  }
}

console.log(`Building ${configFile} into ${outDir}/ …`);
await buildApp({ configFile, outDir, extraArgs: ['--manifest'] });
const server = await serveDist(outDir);
const browser = await chromium.launch({ executablePath, args: chromiumArgs, headless: true });
const context = {
  distDir: path.join(repoRoot, outDir),
  baseURL: server.url,
  browser,
  runs: 7,
  // Without the service worker, whose install after the first screen would compete with what a section times;
  // the offline section makes its own contexts with it.
  newPhonePage: async () => (await browser.newContext({ ...phoneContextOptions, serviceWorkers: 'block' })).newPage(),
};

const results = [];
try {
  for (const section of sections) results.push({ title: section.title, rows: await section.measure(context) });
} finally {
  await browser.close();
  await server.stop();
}

console.log(`\nBench of ${configFile}`);
printTable(results);
const failed = results.flatMap(({ rows }) => rows).filter((row) => row.limit !== undefined && row.value > row.limit);
if (failed.length > 0) {
  console.error(`\n${failed.map((row) => `${row.label.trim()} is over its limit`).join('\n')}`);
  process.exit(1);
}
