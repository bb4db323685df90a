// The ads set-up, awaited by the start-up before the first frame: device check, consent, the SDK (at most 3 s), and
// the placements handed to their managers. It never fails; an error is reported and the app starts without the rest.
import type { AppLifecycle } from '../../../platform/app_lifecycle/app_lifecycle';
import type { DeviceInfo } from '../../../platform/device_info/device_info';
import { crashReporter } from '../../../toolkit/logging/crash_report_sink';
import { debugPrint } from '../../../toolkit/logging/debug_print';
import type { AppModel } from '../../models/app_model';
import { AdReporter, type HttpGet } from '../ad_reporter/ad_reporter';
import type { NavigationController } from '../navigation_controller';
import type { AdsInit } from './ads_init';
import type { BannerManager } from './banner_manager';
import type { GoogleMobileAdsConsent } from './google_mobile_ads_consent';
import { InterstitialManager } from './interstitial_manager';
import type { NativeAdManager } from './native_ad_manager';
import { RewardedManager } from './rewarded_manager';

/** Devices below this Android API level never show ads. */
export const minimumAdsApiLevel = 20;

/**
 * The optional members go on to the reporter as they are, and now also goes to the interstitial
 * manager, which uses Date.now when it is left out. Tests pass their own to control time and
 * network.
 */
export interface AdsServices {
  readonly deviceInfo: DeviceInfo;
  readonly consent: GoogleMobileAdsConsent;
  readonly lifecycle?: AppLifecycle | null;
  readonly http?: HttpGet;
  readonly now?: () => number;
}

/** The app's single instances that the placements are handed to. */
export interface AdsManagers {
  readonly navigationController: NavigationController;
  readonly bannerManager: BannerManager;
  readonly nativeAdManager: NativeAdManager;
}

/** What the set-up made, for the wiring and for tests. */
export interface AdsSetUp {
  readonly interstitialManager: InterstitialManager;
  readonly rewardedManager: RewardedManager;
  readonly adReporter: AdReporter;
}

/**
 * Call it once per set of managers: placements are appended to the managers' lists, so a second
 * run would list them twice. A null result means that a step threw; what was registered before it
 * stays in the managers and the navigation.
 */
export async function initAds(app: AppModel, services: AdsServices, managers: AdsManagers): Promise<AdsSetUp | null> {
  try {
    const navigation = managers.navigationController;
    const interstitialManager = new InterstitialManager(services.now);
    const rewardedManager = new RewardedManager([]);
    const adReporter = new AdReporter(interstitialManager, app.adReporterModel, { http: services.http, lifecycle: services.lifecycle, now: services.now });
    // The two refer to each other. The reporter needs the manager in its constructor, so the link
    // back can only be set afterwards.
    interstitialManager.reporter = adReporter;
    const setUp = { interstitialManager, rewardedManager, adReporter };

    // The result is still a full set-up, not null, but its managers hold no placements. A device
    // at level 19 stops here, while one at level 20 goes on.
    if ((await services.deviceInfo.apiLevel()) < minimumAdsApiLevel) return setUp;

    const placements: AdsInit[] = [...app.nativeAds, ...app.bannerAds, ...app.interstitialAds];
    // Must come before the first init, so that the request for consent is under way when the SDK
    // starts.
    if (placements.length > 0) await services.consent.requestConsent();
    for (const placement of placements) {
      // True ends the loop, so one successful start serves all placements. After a false the next
      // placement gets its try.
      if (await placement.init()) break;
    }

    if (app.nativeAds.length > 0) managers.nativeAdManager.controllers.push(...app.nativeAds);

    if (app.interstitialAds.length > 0) {
      interstitialManager.controllers.push(...app.interstitialAds);
      // Listeners are added in the order interstitial, rewarded, banner, and the tests rely on
      // interstitials coming before banners.
      navigation.addListener(interstitialManager);
      interstitialManager.minimumInterval = app.interstitialInterval;
      for (const controller of app.interstitialAds) {
        // Set before load, so that the manager is already in place for whatever the loading
        // reports.
        controller.listener = interstitialManager;
        controller.load();
      }
    }

    if (app.rewardAds.length > 0) {
      rewardedManager.controllers.push(...app.rewardAds);
      navigation.addListener(rewardedManager);
    }

    if (app.bannerAds.length > 0) {
      const banners = managers.bannerManager;
      banners.controllers.push(...app.bannerAds);
      navigation.addListener(banners);
      // This comes after the manager is registered, so an error here leaves it listening.
      for (const controller of app.bannerAds) controller.listener = banners;
    }
    return setUp;
  } catch (error) {
    // The error goes to the crash report with its text as a hint and is not thrown again, so the
    // start-up that awaits this call carries on.
    crashReporter.captureException(error, { 'Exception in ads initialization: ': String(error) });
    debugPrint(String(error));
    return null;
  }
}
