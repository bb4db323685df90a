// The words browser tests are written in: a user's steps on the phone, found by the labels and texts a user sees.
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { buildApp, repoRoot, serveDist } from '../../tools/app_build/build_and_serve.mjs';
import { closeTestAdsWhenShown, preAnswerConsent } from './ads.ts';

export const sampleConfig = 'config/sample/config.json';

/** Page names: the accessibility labels of the activity screens. */
export type PageName =
  | 'Dashboard page'
  | 'Audio player page'
  | 'Radio page'
  | 'Youtube page'
  | 'Pdf reader page'
  | 'Web view page'
  | 'About page';

/** The screen with this page name. */
export function screen(page: Page, name: PageName): Locator {
  // Pages beneath the top one stay mounted but hidden; a screen is the one the user can see.
  return page.getByLabel(name, { exact: true }).filter({ visible: true });
}

export async function expectScreen(page: Page, name: PageName): Promise<void> {
  await expect(screen(page, name)).toBeVisible();
}

/**
 * The first-run dialogs:
 * - 'preAnswered' (default): both answers are in the preferences before every load, so no dialog ever opens;
 * - 'accept': they open and are answered "ACCEPT" and "OK" whenever they stand in the way;
 * - 'leave': a fresh profile, the dialogs are the test's business.
 */
export type AgreementHandling = 'preAnswered' | 'accept' | 'leave';

export interface OpenOptions {
  /** Address of the app; the configured base URL (the sample build) when left out. */
  baseURL?: string;
  /** Config file the app was built from, to recognise its agreement dialogs; the sample when left out. */
  configFile?: string;
  agreements?: AgreementHandling;
  /** @deprecated use `agreements`: true is 'accept', false is 'leave'. */
  acceptAgreements?: boolean;
  /** No consent answer is stored beforehand, so the consent form opens as on a first start (default false). */
  firstStart?: boolean;
  /** Close test interstitials whenever they stand in the way (default true); false leaves them to the test. */
  closeAds?: boolean;
}

/** Starts the app and waits for the dashboard; by default past the first-run dialogs, answered beforehand. */
export async function openDashboard(page: Page, options: OpenOptions = {}): Promise<void> {
  const handling = options.agreements ?? (options.acceptAgreements === undefined ? 'preAnswered' : options.acceptAgreements ? 'accept' : 'leave');
  if (handling === 'preAnswered') await preAnswerAgreements(page);
  if (handling === 'accept') await acceptAgreementsWhenShown(page, options.configFile ?? sampleConfig);
  if (!options.firstStart) await preAnswerConsent(page);
  if (options.closeAds ?? true) await closeTestAdsWhenShown(page);
  await page.goto(options.baseURL ?? '/');
  await expectScreen(page, 'Dashboard page');
}

/** The preference keys of the two first-run dialogs' answers. */
export const agreementPreferenceKeys = ['licenseAgreementAccepted', 'launchNoticeShown'] as const;

/** How the app's preferences store keeps a value in localStorage: under "app." + key, JSON with its type. */
export type SeededPreference = boolean | number | string;

/**
 * Writes preferences before every load of the page (reloads too), as the app's store keeps them. Integers are
 * stored as ints, other numbers as doubles. Call it before the first `page.goto`. With `keepChanges`, a key the app
 * has written since is left as the app wrote it (counters that must survive a reload).
 */
export async function seedPreferences(page: Page, values: Readonly<Record<string, SeededPreference>>, options: { keepChanges?: boolean } = {}): Promise<void> {
  const entries = Object.entries(values).map(([key, value]) => {
    const type = typeof value === 'boolean' ? 'bool' : typeof value === 'string' ? 'string' : Number.isSafeInteger(value) ? 'int' : 'double';
    return ['app.' + key, JSON.stringify({ type, value })] as const;
  });
  await page.addInitScript(
    ({ items, keepChanges }) => {
      // Init scripts run in frames too (the consent API's locator frame shares the storage): seed the page only.
      if (window !== window.top) return;
      try {
        for (const [key, value] of items) if (!keepChanges || window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
      } catch {
        // about:blank and other opaque origins have no storage.
      }
    },
    { items: entries, keepChanges: options.keepChanges ?? false },
  );
}

/** Answers both first-run dialogs before the app starts, on this and every later load: none of them opens. */
export async function preAnswerAgreements(page: Page): Promise<void> {
  await seedPreferences(page, Object.fromEntries(agreementPreferenceKeys.map((key) => [key, true])));
}

/**
 * Answers the licence agreement ("ACCEPT") and the launch notice ("OK") of the given configuration each time one
 * blocks a step. The dialogs are told apart by their titles, so that other dialogs stay with the test.
 */
export async function acceptAgreementsWhenShown(page: Page, configFile: string = sampleConfig): Promise<void> {
  const { licenseAgreement, launchNotice } = agreementTitles(configFile);
  const handle = async (title: string, answer: string) => {
    const button = page.getByRole('button', { name: answer, exact: true });
    const dialog = page.getByRole('dialog').filter({ hasText: title }).filter({ has: button });
    await page.addLocatorHandler(dialog, () => dialog.getByRole('button', { name: answer, exact: true }).click());
  };
  if (licenseAgreement !== null) await handle(licenseAgreement, 'ACCEPT');
  if (launchNotice !== null) await handle(launchNotice, 'OK');
}

function agreementTitles(configFile: string): { licenseAgreement: string | null; launchNotice: string | null } {
  const app = JSON.parse(readFileSync(path.resolve(repoRoot, configFile), 'utf8')).app ?? {};
  return { licenseAgreement: app.licenseAgreement?.title ?? null, launchNotice: app.launchNotice?.title ?? null };
}

/** Taps the dashboard card with this title (scrolling to it first). */
export async function tapCard(page: Page, title: string): Promise<void> {
  const card = screen(page, 'Dashboard page').getByText(title, { exact: true }).first();
  await card.scrollIntoViewIfNeeded();
  await card.tap();
}

/** The phone's back action: the browser's back, which the app's navigator follows. */
export async function goBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

/** Opens an activity by route as a tap in the app does, through the app's navigation controller (listeners, interstitials). */
export async function navigateTo(page: Page, route: string): Promise<void> {
  await page.waitForFunction(() => 'navigateTo' in ((window as unknown as { __contentApp?: object }).__contentApp ?? {}));
  await page.evaluate(
    (target) => (window as unknown as { __contentApp: { navigateTo(route: string): Promise<void> } }).__contentApp.navigateTo(target),
    route,
  );
}

export interface ServedConfig {
  /** Base address of the running app, with a trailing slash. */
  baseURL: string;
  stop(): Promise<void>;
}

/**
 * Builds another configuration (APP_CONFIG + OUT_DIR, into its own dist-e2e-* folder) and serves it on a free port.
 * A build takes a while: call it from `test.beforeAll` with a raised timeout, and stop it in `afterAll`, as
 * `servedConfig` does.
 */
export async function buildAndServeConfig(configFile: string): Promise<ServedConfig> {
  const name = path.basename(path.dirname(configFile));
  const outDir = `dist-e2e-${name}-${process.pid}`;
  // Vite allows one build of a project at a time; these have folders of their own, so test files build side by side.
  await buildApp({ configFile, outDir, extraArgs: ['--bypass-lock'], testBuild: true });
  const served = await serveDist(outDir, { demoControls: true });
  return {
    baseURL: served.url,
    stop: async () => {
      await served.stop();
      rmSync(path.join(repoRoot, outDir), { recursive: true, force: true });
    },
  };
}

/**
 * Serves another configuration's build to the tests of this file: built once before them (they run one after the
 * other, in one worker, so there is a single build), stopped after them. Call it at the top of the file; the answer
 * gives the base address once the build is up.
 */
export function servedConfig(configFile: string): () => string {
  let app: ServedConfig | undefined;
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(async () => {
    test.setTimeout(240_000);
    app = await buildAndServeConfig(configFile);
  });
  test.afterAll(async () => {
    await app?.stop();
  });
  return () => {
    if (!app) throw new Error(`${configFile} is not served: servedConfig's beforeAll has not run`);
    return app.baseURL;
  };
}
