// The app's mobile ads SDK, one for the process like the native SDK's instance; tests swap in a double.
import { BrowserMobileAds } from './browser_mobile_ads';
import type { MobileAdsSdk } from './mobile_ads_sdk';

let current: MobileAdsSdk | undefined;

export const mobileAds = {
  /** Created on first use, so importing this module touches no browser API. */
  get(): MobileAdsSdk {
    current ??= new BrowserMobileAds();
    return current;
  },
  set(sdk: MobileAdsSdk | undefined): void {
    current = sdk;
  },
};
