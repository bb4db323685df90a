// `npm run test:e2e`: the browser tests in e2e/, on the machine's Chromium (installed from Debian when missing and root,
// as are Icecast and ffmpeg for the radio's station-server test).
// Extra arguments go to Playwright, e.g. `npm run test:e2e -- second_config --headed`.
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../tools/browser/chromium.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`);
    process.exit(1);
  }
  if (process.getuid?.() !== 0) {
    console.error(
      'No Chromium found (looked for chromium and chromium-browser on PATH).\n' +
        "Install Debian's chromium (sudo apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium executable.",
    );
    process.exit(1);
  }
  console.log('No Chromium found; installing Debian chromium …');
  const installed = spawnSync('sh', ['-c', 'apt-get update && apt-get install -y chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  const after = installed.status === 0 ? findChromium() : null;
  if (!after) {
    console.error('Installing chromium with apt-get failed; install it by hand or set CHROMIUM_PATH.');
    process.exit(1);
  }
  return after;
}

/** @returns {Promise<number>} */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      server.close(() => resolve(port));
    });
  });
}

/** The radio's station-server test runs Debian's Icecast fed by ffmpeg: installed like Chromium when missing and root. */
function ensureStationServer() {
  const missing = ['icecast2', 'ffmpeg'].filter((command) => spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status !== 0);
  if (missing.length === 0) return;
  if (process.getuid?.() !== 0) {
    console.warn(`Not installed: ${missing.join(', ')}; the radio's Icecast test will fail (sudo apt-get install -y ${missing.join(' ')}).`);
    return;
  }
  console.log(`Installing Debian ${missing.join(' and ')} for the radio's Icecast test …`);
  const installed = spawnSync('sh', ['-c', `apt-get update && apt-get install -y ${missing.join(' ')}`], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (installed.status !== 0) {
    console.error(`Installing ${missing.join(' and ')} with apt-get failed; install them by hand.`);
    process.exit(1);
  }
}

const chromium = ensureChromium();
ensureStationServer();
const port = process.env.E2E_PORT || String(await freePort());
const cli = path.join(repo, 'node_modules/@playwright/test/cli.js');
// Runs side by side (several developers, or a bench) get their own build and results folders.
const outDir = process.env.E2E_OUT_DIR || `dist-e2e-${port}`;
const resultsDir = process.env.E2E_RESULTS_DIR || path.join('test-results', `run-${port}`);
const child = spawn(process.execPath, [cli, 'test', '--config', path.join(repo, 'e2e/playwright.config.ts'), ...process.argv.slice(2)], {
  cwd: repo,
  stdio: 'inherit',
  // VITE_SETTLED_SIGNAL: the app's builds for these tests tell when they have settled (src/toolkit/settled_signal).
  env: { ...process.env, VITE_SETTLED_SIGNAL: '1', CHROMIUM_PATH: chromium, E2E_PORT: port, E2E_OUT_DIR: outDir, E2E_RESULTS_DIR: resultsDir, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
});
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => {
  if (!process.env.E2E_OUT_DIR) rmSync(path.join(repo, outDir), { recursive: true, force: true });
  process.exit(signal ? 1 : (code ?? 1));
});
