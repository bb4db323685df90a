// What the entry wires for ads: the browser's SDKs and the consent flow behind the layers, and the interstitial pop
// observer. The entry also draws `bottomBanner` in the frames and attaches `formHost` to the root navigator.
import type { AppModel } from '../../models/app_model';
import { BrowserAppLifecycle } from '../../../platform/app_lifecycle/browser_app_lifecycle';
import { BrowserConsentSdk } from '../../../platform/consent/browser_consent_sdk';
import { BrowserGdprDialog } from '../../../platform/consent/gdpr_dialog';
import { registerUmpOutdatePlugin } from '../../../platform/consent/ump_outdate_plugin';
import { BrowserDeviceInfo } from '../../../platform/device_info/browser_device_info';
import type { NavigationController } from '../navigation_controller';
import { NavigatorConsentFormHost } from './consent_form_host';
import { GdprConsent } from './gdpr_consent';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';
import type { AdsSdks } from './ads_sdks';
import type { AdsServices } from './init_ads';
import { InterstitialPopNavigatorObserver } from './interstitial_navigator_observer';

export interface BrowserAds {
  readonly services: AdsServices;
  readonly formHost: NavigatorConsentFormHost;
}

export function browserAdsServices(app: AppModel, sdks: AdsSdks): BrowserAds {
  registerUmpOutdatePlugin();
  const formHost = new NavigatorConsentFormHost();
  const consentSdk = new BrowserConsentSdk({ host: formHost, appName: app.appName, privacyPolicyUrl: app.consentFormConfig.privacyPolicyUrl,
    cmpId: app.consentFormConfig.cmpId,
    cmpVersion: app.consentFormConfig.cmpVersion,
  });
  const consent = new GoogleMobileAdsConsent(consentSdk, new GdprConsent(new BrowserGdprDialog(formHost, app.appName, undefined, undefined, consentSdk)), () => sdks.umpOutdate);
  return { services: { deviceInfo: new BrowserDeviceInfo(), consent, lifecycle: new BrowserAppLifecycle() }, formHost };
}

/** The interstitial pop observer, third of the root navigator's observers (after the player's and the crash reporter's). */
export function interstitialPopObserver(app: AppModel, navigationController: NavigationController): InterstitialPopNavigatorObserver {
  return new InterstitialPopNavigatorObserver(navigationController, { get: (route) => app.activities.loaded(route)?.model });
}
