// The words browser tests are written in: a user's steps on the phone, found by the labels and texts a user sees.
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { buildApp, repoRoot, serveDist } from '../../tools/app_build/build_and_serve.mjs';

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
  return page.getByLabel(name, { exact: true });
}

export async function expectScreen(page: Page, name: PageName): Promise<void> {
  await expect(screen(page, name)).toBeVisible();
}

export interface OpenOptions {
  /** Address of the app; the configured base URL (the sample build) when left out. */
  baseURL?: string;
  /** Config file the app was built from, to recognise its agreement dialogs; the sample when left out. */
  configFile?: string;
  /** Accept the first-run agreement dialogs whenever they stand in the way (default). False leaves them to the test. */
  acceptAgreements?: boolean;
}

/** Starts the app as on a first launch and waits for the dashboard. */
export async function openDashboard(page: Page, options: OpenOptions = {}): Promise<void> {
  if (options.acceptAgreements ?? true) await acceptAgreementsWhenShown(page, options.configFile ?? sampleConfig);
  await page.goto(options.baseURL ?? '/');
  await expectScreen(page, 'Dashboard page');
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

/** Opens an activity by route the way a deep link does, through the app's navigation controller. */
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
 * A build takes a while: call it from `test.beforeAll` with a raised timeout, and stop it in `afterAll`.
 */
export async function buildAndServeConfig(configFile: string): Promise<ServedConfig> {
  const name = path.basename(path.dirname(configFile));
  const outDir = `dist-e2e-${name}-${process.pid}`;
  await buildApp({ configFile, outDir });
  const served = await serveDist(outDir);
  return {
    baseURL: served.url,
    stop: async () => {
      await served.stop();
      rmSync(path.join(repoRoot, outDir), { recursive: true, force: true });
    },
  };
}
