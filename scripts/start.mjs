// `npm start`: builds the app for the configuration in APP_CONFIG into OUT_DIR (default dist/), then serves it.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = process.env.OUT_DIR || 'dist';
const env = { ...process.env, OUT_DIR: outDir };

/**
 * @param {string} command
 * @param {string[]} args
 * @param {{ env?: NodeJS.ProcessEnv, forwardSignals?: boolean }} [options]
 * @returns {Promise<number>}
 */
function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: repo, stdio: 'inherit', env: options.env ?? env });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
    if (options.forwardSignals) {
      for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) process.on(signal, () => child.kill(signal));
    }
  });
}

console.log(`Building ${process.env.APP_CONFIG || 'config/sample/config.json'} into ${outDir}/ …`);
const built = await run(process.execPath, [path.join(repo, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn']);
if (built !== 0) process.exit(built);

const served = await run(process.execPath, ['--import', 'tsx', path.join(repo, 'server/app_server.ts')], {
  env: { ...env, DIST_DIR: path.resolve(repo, outDir) },
  forwardSignals: true,
});
process.exit(served);
