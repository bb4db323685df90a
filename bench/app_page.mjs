// A bench page of the app past its first-run dialogs: agreements and consent answered as the app stores them,
// test interstitials closed as a user closes them, the dashboard drawn and the test hook ready.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { GVL, TCModel, TCString } from '@iabtechlabtcf/core';
import { repoRoot } from '../tools/app_build/build_and_serve.mjs';

/**
 * The first-run answers (agreements and consent) stored as the app keeps them, so that no dialog opens.
 * @returns {Array<[string, string]>}
 */
export function seededStorage() {
  const vendorList = JSON.parse(readFileSync(path.join(repoRoot, 'src/platform/consent/vendor_list.json'), 'utf8'));
  const model = new TCModel(new GVL(structuredClone(vendorList)));
  model.cmpId = 2;
  model.cmpVersion = 1;
  model.isServiceSpecific = true;
  model.setAllPurposeConsents();
  model.setAllVendorConsents();
  /** @type {(type: string, v: unknown) => string} */
  const value = (type, v) => JSON.stringify({ type, value: v });
  return [
    ['app.licenseAgreementAccepted', value('bool', true)],
    ['app.launchNoticeShown', value('bool', true)],
    ['app.IABTCF_TCString', value('string', TCString.encode(model))],
  ];
}

/**
 * @param {() => Promise<import('playwright-core').Page>} newPhonePage
 * @param {string} baseURL
 * @param {Array<[string, string]>} [storage]
 */
export async function preparedPage(newPhonePage, baseURL, storage = seededStorage()) {
  const page = await newPhonePage();
  // Not in frames (the consent API's locator frame shares the storage), nor where there is no storage: a page the
  // app sent the tab to (about:blank, an opaque origin) would count the seeding's own error as the app's.
  await page.addInitScript((items) => {
    if (window !== window.top) return;
    try {
      items.forEach(([k, v]) => localStorage.setItem(k, v));
    } catch {
      // No storage here; nothing of the app's runs here either.
    }
  }, storage);
  const ad = page.getByRole('dialog', { name: 'Test ad', exact: true });
  await page.addLocatorHandler(ad, () => ad.getByRole('button', { name: 'Close ad' }).click());
  await page.goto(baseURL);
  await page.getByLabel('Dashboard page', { exact: true }).waitFor();
  await page.waitForFunction(() => window.__contentApp?.navigateTo);
  return page;
}
