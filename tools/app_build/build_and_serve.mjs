// Builds a configuration into its own folder and serves it, for the browser tests and the bench.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Runs `vite build` with APP_CONFIG and OUT_DIR; rejects with the build's output when it fails. `testBuild` keeps
 * the entry points that browser tests and the bench drive the app through (never in a production build).
 * @param {{ configFile: string, outDir: string, extraArgs?: string[], testBuild?: boolean }} options
 * @returns {Promise<void>}
 */
export function buildApp({ configFile, outDir, extraArgs = [], testBuild = false }) {
  const vite = path.join(repoRoot, 'node_modules/vite/bin/vite.js');
  return new Promise((/** @type {(value?: void) => void} */ resolve, reject) => {
    const child = spawn(process.execPath, [vite, 'build', '--logLevel', 'warn', ...extraArgs], {
      cwd: repoRoot,
      env: { ...process.env, APP_CONFIG: configFile, OUT_DIR: outDir, CONTENT_APP_TEST_BUILD: testBuild ? '1' : '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`vite build of ${configFile} failed (exit ${code}):\n${output}`));
    });
  });
}

/**
 * Starts server/app_server.ts on a free port; answers its base URL (with a trailing slash) and a stop function.
 * `demoControls` serves the demo content's control endpoints, for tests.
 * @param {string} distDir
 * @param {{ host?: string, demoControls?: boolean }} [options]
 * @returns {Promise<{ url: string, stop(): Promise<void> }>}
 */
export function serveDist(distDir, { host = '127.0.0.1', demoControls = false } = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'server/app_server.ts')], {
    cwd: repoRoot,
    env: { ...process.env, DIST_DIR: path.resolve(repoRoot, distDir), PORT: '0', HOST: host, DEMO_CONTENT_CONTROLS: demoControls ? '1' : '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error(`app server did not start within 20 s:\n${output}`)), 20_000);
    const fail = (/** @type {Error} */ error) => {
      clearTimeout(timer);
      stop().finally(() => reject(error));
    };
    child.stderr.on('data', (chunk) => (output += chunk));
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /App server listening on (\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ url: match[1], stop });
      }
    });
    child.once('exit', (code) => fail(new Error(`app server exited (${code}) before listening:\n${output}`)));
  });
}
