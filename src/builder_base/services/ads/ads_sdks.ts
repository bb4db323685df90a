// The ads SDK layers as members of the app's services: one of each for the app, made when first used, so that
// importing this module touches no browser API. Tests give their doubles through `testServices`.
import { BrowserMobileAds } from '../../../platform/ads_sdk/browser_mobile_ads';
import type { MobileAdsSdk } from '../../../platform/ads_sdk/mobile_ads_sdk';
import type { AppServices, ServiceCreators } from '../../../toolkit/services/app_services';
import { MethodChannelUmpOutdate } from '../../../ump_outdate/method_channel_ump_outdate';
import type { UmpOutdatePlatform } from '../../../ump_outdate/ump_outdate_platform_interface';

declare module '../../../toolkit/services/app_services' {
  interface AppServices {
    /** Shared by every placement and ad view. */
    readonly mobileAds: MobileAdsSdk;
    /** Drops an out-of-date consent string before consent is asked for. */
    readonly umpOutdate: UmpOutdatePlatform;
  }
}

export type AdsSdks = Pick<AppServices, 'mobileAds' | 'umpOutdate'>;

export const adsSdkCreators: ServiceCreators<AdsSdks> = {
  mobileAds: () => new BrowserMobileAds(),
  umpOutdate: () => new MethodChannelUmpOutdate(),
};
