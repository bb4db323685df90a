// Ads and consent in browser tests: a consent answer given before the app starts, so that the consent form stays
// away, and test interstitials closed whenever they stand in the way.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { GVL, TCModel, TCString } from '@iabtechlabtcf/core';
import type { Locator, Page } from '@playwright/test';
import { repoRoot } from '../../tools/app_build/build_and_serve.mjs';

const vendorList = JSON.parse(readFileSync(path.join(repoRoot, 'src/platform/consent/vendor_list.json'), 'utf8'));

export interface ConsentStringOptions {
  /** Day of the answer; today by default. */
  lastUpdated?: Date;
  /** The TCF policy version the string is written under; the current one (5) by default. */
  policyVersion?: number;
  consent?: boolean;
}

/** A TC string as the app's consent form writes it, written with the IAB library here in the test. */
export function consentString({ lastUpdated = new Date(), policyVersion = vendorList.tcfPolicyVersion, consent = true }: ConsentStringOptions = {}): string {
  const model = new TCModel(new GVL({ ...structuredClone(vendorList), tcfPolicyVersion: policyVersion }));
  model.cmpId = 2;
  model.cmpVersion = 1;
  model.isServiceSpecific = true;
  if (consent) {
    model.setAllPurposeConsents();
    model.setAllVendorConsents();
  }
  const day = new Date(Date.UTC(lastUpdated.getUTCFullYear(), lastUpdated.getUTCMonth(), lastUpdated.getUTCDate()));
  model.created = day;
  model.lastUpdated = day;
  return TCString.encode(model);
}

export const tcStringStorageKey = 'app.IABTCF_TCString';

/** Stores a consent answer before every load unless the app already has one: the consent form does not open. */
export async function preAnswerConsent(page: Page, tcString: string = consentString()): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      // Init scripts run in frames too (the consent API's locator frame shares the storage): seed the page only.
      if (window !== window.top) return;
      try {
        if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
      } catch {
        // Opaque origins have no storage.
      }
    },
    [tcStringStorageKey, JSON.stringify({ type: 'string', value: tcString })] as const,
  );
}

/** The full-screen test interstitial. */
export function testInterstitial(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Test ad', exact: true });
}

/** Closes test interstitials each time one blocks a step, as a user taps their close control. */
export async function closeTestAdsWhenShown(page: Page): Promise<void> {
  await page.addLocatorHandler(testInterstitial(page), (ad) => ad.getByRole('button', { name: 'Close ad' }).click());
}

/** The page goes to the background and comes back, as when the user switches apps. */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}
