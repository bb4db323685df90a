// The installed app in browser tests: the service worker in control after a first visit, the phone without network,
// and a server whose build can be replaced behind a running page.
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { createAppRequestHandler } from '../../server/app_server.ts';
import { buildApp, repoRoot } from '../../tools/app_build/build_and_serve.mjs';
import { sampleConfig } from './app.ts';

/** The build the browser tests' own server serves (see playwright.config.ts). */
export const e2eBuildDir = path.join(repoRoot, process.env.E2E_OUT_DIR || 'dist-e2e');

/**
 * Waits until the first visit's service worker has installed (the shell and every packaged file are in its cache)
 * and controls the page: from then on the app starts with no network.
 */
export async function waitUntilWorksOffline(page: Page): Promise<void> {
  const ready = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
    });
  await expect.poll(ready, { timeout: 30_000 }).toBe(true);
}

/** The names of the caches the app's worker keeps. */
export function cacheNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('content-app-')).sort());
}

/** Whether the page the test has been driving is still the same document (no reload since `markDocument`). */
export async function markDocument(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as { __testDocument: boolean }).__testDocument = true));
}

export function isSameDocument(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __testDocument?: boolean }).__testDocument === true);
}

export interface SwitchableServer {
  readonly baseURL: string;
  /** From now on every request is answered from `distDir`, as after a deploy. */
  serve(distDir: string): void;
  stop(): Promise<void>;
}

/** The app server over a build folder that a test can swap while pages stay open. */
export async function startSwitchableServer(distDir: string): Promise<SwitchableServer> {
  let handler = createAppRequestHandler(distDir);
  const server = createServer((req, res) => handler(req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseURL: `http://127.0.0.1:${port}/`,
    serve: (dir) => (handler = createAppRequestHandler(dir)),
    stop: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

export interface NewRelease {
  readonly distDir: string;
  readonly appVersion: string;
  remove(): void;
}

/** The sample app's next release (version and build number raised), built into a folder of its own. */
export async function buildNextRelease(): Promise<NewRelease> {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'next-release-'));
  const config = JSON.parse(readFileSync(path.join(repoRoot, sampleConfig), 'utf8'));
  const [major, minor, patch] = String(config.app.appVersion).split('.').map(Number);
  config.app.appVersion = `${major}.${minor}.${patch + 1}`;
  config.app.versionCode += 1;
  writeFileSync(path.join(folder, 'config.json'), JSON.stringify(config));
  symlinkSync(path.join(repoRoot, path.dirname(sampleConfig), 'downloaded_assets'), path.join(folder, 'downloaded_assets'));
  const outDir = `dist-e2e-next-release-${process.pid}`;
  // Its own output folder: a build of the sample running at the same time (another test run) is no conflict.
  await buildApp({ configFile: path.join(folder, 'config.json'), outDir, extraArgs: ['--bypass-lock'], testBuild: true });
  return {
    distDir: path.join(repoRoot, outDir),
    appVersion: config.app.appVersion,
    remove: () => {
      rmSync(path.join(repoRoot, outDir), { recursive: true, force: true });
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** The app comes back to the foreground, where it asks for a new build. */
export async function returnToApp(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

export async function expectWorkerWaiting(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting), { timeout: 20_000 }).toBe(true);
}

/**
 * For a file of installable-app tests: the worker allowed, the tests in order, and one build of the next release
 * with one server (serving this build at first) made before them and removed after. Read both inside the tests.
 */
export function withNextRelease(): { release: () => NewRelease; server: () => SwitchableServer } {
  let release: NewRelease | undefined;
  let server: SwitchableServer | undefined;
  test.use({ serviceWorkers: 'allow' });
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(async () => {
    test.setTimeout(180_000);
    release = await buildNextRelease();
    server = await startSwitchableServer(e2eBuildDir);
  });
  test.afterAll(async () => {
    await server?.stop();
    release?.remove();
  });
  return { release: () => release!, server: () => server! };
}
