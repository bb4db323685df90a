// The root configuration record: immutable, built once by the entry from the configuration values.
import type { ThemeData } from '../../app_config/config_schema';
import type { ActivityCatalogue } from './activity_catalogue';
import type { AppDrawer } from '../widgets/drawer/app_drawer_model';
import type { BannerController, InsterstitialController, NativeAdController, RewardedController } from '../services/ads/ads_init';
import type { AdReporterModel, ConsentFormConfig, RateAppConfig, SentryConfig } from './service_configs';
import type { LaunchNoticeModel, LicenseAgreementModel } from './first_run_popup_dialog_model';

export interface AppModelFields {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  /** Every activity of the app; the first screen's are there at once, the others arrive with their screens. */
  readonly activities: ActivityCatalogue;
  readonly theme: ThemeData;
  readonly appDrawer: AppDrawer;
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly interstitialInterval: number;
  readonly launchNotice: LaunchNoticeModel | null;
  readonly licenseAgreement: LicenseAgreementModel | null;
  readonly initialRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly oneSignalAppId: string;
  readonly sentryConfig: SentryConfig;
  readonly projectId: string;
  readonly consentFormConfig: ConsentFormConfig;
  /** Key of the public video-details service; empty when the configuration has none. */
  readonly youtubeApiKey: string;
  /** The installed app's icon, a packaged picture. */
  readonly appIcon: string | null;
}

export class AppModel implements AppModelFields {
  readonly appName!: string;
  readonly appVersion!: string;
  readonly versionCode!: number;
  readonly appId!: string;
  readonly builderVersion!: string;
  readonly activities!: ActivityCatalogue;
  readonly theme!: ThemeData;
  readonly appDrawer!: AppDrawer;
  readonly interstitialAds!: readonly InsterstitialController[];
  readonly rewardAds!: readonly RewardedController[];
  readonly bannerAds!: readonly BannerController[];
  readonly nativeAds!: readonly NativeAdController[];
  readonly interstitialInterval!: number;
  readonly launchNotice!: LaunchNoticeModel | null;
  readonly licenseAgreement!: LicenseAgreementModel | null;
  readonly initialRoute!: string;
  readonly adReporterModel!: AdReporterModel;
  readonly flurryAndroidApiKey!: string;
  readonly flurryIosApiKey!: string;
  readonly rateAppConfig!: RateAppConfig;
  readonly oneSignalAppId!: string;
  readonly sentryConfig!: SentryConfig;
  readonly projectId!: string;
  readonly consentFormConfig!: ConsentFormConfig;
  readonly youtubeApiKey!: string;
  readonly appIcon!: string | null;

  constructor(fields: AppModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }
}
