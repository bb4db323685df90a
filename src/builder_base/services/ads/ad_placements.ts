// The configured placements as controllers. Every placement of this build is an AdMob one; the web build requests
// those that name a web ad unit path through the web tag.
import type { MobileAdsSdk } from '../../../platform/ads_sdk/mobile_ads_sdk';
import type { AdPlacement } from '../../models/service_configs';
import type { BannerController, InsterstitialController, NativeAdController, RewardedController } from './ads_init';
import { AdmobBanner } from './admob/admob_banner';
import { AdmobInterstitial } from './admob/admob_interstitial';
import { AdmobNative } from './admob/admob_native';
import { AdmobWebInterstitial } from './admob/admob_web_interstitial';

export function bannerControllers(placements: readonly AdPlacement[], sdk: () => MobileAdsSdk): BannerController[] {
  return placements.map((p) => new AdmobBanner(p.adUnitId ?? '', p.webAdUnitPath, sdk));
}

export function interstitialControllers(placements: readonly AdPlacement[], sdk: () => MobileAdsSdk): InsterstitialController[] {
  return placements.map((p) => (p.webAdUnitPath ? new AdmobWebInterstitial(p.adUnitId ?? '', p.webAdUnitPath, sdk) : new AdmobInterstitial(p.adUnitId ?? '', sdk)));
}

export function nativeAdControllers(placements: readonly AdPlacement[], sdk: () => MobileAdsSdk): NativeAdController[] {
  return placements.map((p) => new AdmobNative(p.adUnitId ?? '', sdk));
}

/** No rewarded kind exists yet, so configured rewarded placements have no controller. */
export function rewardedControllers(_placements: readonly AdPlacement[]): RewardedController[] {
  return [];
}
