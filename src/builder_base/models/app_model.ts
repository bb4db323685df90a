// The root configuration record: immutable, built once by the entry from the configuration values.
import type { AppConfigData, ThemeData } from '../../app_config/config_schema';
import type { ModelData } from '../activities/base_activity_model';
import type { ActivityCatalogue } from './activity_catalogue';
import type { AppDrawer } from '../widgets/drawer/app_drawer_model';
import type { BannerController, InsterstitialController, NativeAdController, RewardedController } from '../services/ads/ads_init';
import type { AdReporterModel, ConsentFormConfig, RateAppConfig, SentryConfig } from './service_configs';
import type { LaunchNoticeModel, LicenseAgreementModel } from './first_run_popup_dialog_model';

/** App settings that the record holds under another name or in another form, or not at all (Firebase's options). */
export type AppSettingsRecordedApart = 'adReporter' | 'rateApp' | 'sentry' | 'consentForm' | 'launchNotice' | 'licenseAgreement' | 'appIcon' | 'firebase';

/** The app settings as configured (names, versions, service keys, initial route, …), then what is built from the rest. */
export type AppModelFields = ModelData<Omit<AppConfigData['app'], AppSettingsRecordedApart>> & {
  /** Every activity of the app; the first screen's are there at once, the others arrive with their screens. */
  readonly activities: ActivityCatalogue;
  readonly theme: ThemeData;
  readonly appDrawer: AppDrawer;
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly launchNotice: LaunchNoticeModel | null;
  readonly licenseAgreement: LicenseAgreementModel | null;
  readonly adReporterModel: AdReporterModel;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  readonly consentFormConfig: ConsentFormConfig;
  /** The installed app's icon, a packaged picture. */
  readonly appIcon: string | null;
};

// Gives the class its field types without declaring them a second time.
const WithAppModelFields = class {
  constructor(fields: AppModelFields) {
    Object.assign(this, fields);
  }
} as unknown as new (fields: AppModelFields) => AppModelFields;

export class AppModel extends WithAppModelFields {
  constructor(fields: AppModelFields) {
    super(fields);
    Object.freeze(this);
  }
}
