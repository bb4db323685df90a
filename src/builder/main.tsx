// The entry: builds the root record from the configuration, starts the services in their order, runs the root app.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import firstScreen, { links } from 'virtual:app-config/first-screen';
import type { ActivityCatalogue } from '../builder_base/models/activity_catalogue';
import { AppModel } from '../builder_base/models/app_model';
import { LaunchNoticeModel, LicenseAgreementModel } from '../builder_base/models/first_run_popup_dialog_model';
import { AppointmentCache, AppointmentRepository } from '../builder_base/services/appointment/appointment_repository';
import { SimplybookApiConfig } from '../builder_base/services/appointment/simplybook_api_config';
import { activitySearchFeature } from '../builder_base/services/search/activity_search_feature';
import { agreementContentWrapper } from '../builder_base/services/agreement/agreement_scope';
import { adsSdkCreators, type AdsSdks } from '../builder_base/services/ads/ads_sdks';
import { browserAdsServices, interstitialPopObserver } from '../builder_base/services/ads/ads_wiring';
import { bottomBanner } from '../builder_base/services/ads/bottom_banner';
import { BannerManager } from '../builder_base/services/ads/banner_manager';
import { initAds } from '../builder_base/services/ads/init_ads';
import { NativeAdManager } from '../builder_base/services/ads/native_ad_manager';
import { NavigationController } from '../builder_base/services/navigation_controller';
import type { RateApp } from '../builder_base/services/rate_app/rate_app';
import { PlayerNavigatorObserver } from '../builder_base/services/global_audio_player_cubit/player_navigator_observer';
import { registerRingtoneSetPlugin } from '../platform/ringtone_set/ringtone_set_plugin';
import { setDebugPrint } from '../toolkit/logging/debug_print';
import { developerLog } from '../toolkit/logging/developer_log';
import { memoizedLoader } from '../toolkit/deferred_load/memoized_loader';
import { afterFirstScreen } from '../toolkit/deferred_load/after_first_screen';
import { lazyServices } from '../toolkit/services/app_services';
import { markSettled } from '../toolkit/settled_signal/settled_signal';
import { startServiceWorker, withAppUpdateOffer } from '../pwa/app_update_offer';
import { appServiceWorker } from '../pwa/app_service_worker';
import { createAppServices } from './app_services';
import { Config } from './config';
import { injectedServiceCreators } from './injected_doubles';
import { appActivityKinds } from './kinds/app_kinds';
import { MyApp } from './my_app';
import {
  browserOutsideServices, crashReporterObserver, oneSignalSetUp, setUpCrashReporter, startFirebase, startFlurry, type OutsideServices,
} from './outside_services';

let sharedConfig: Config | null = null;
const kinds = appActivityKinds();
// One of each for the app, made on first use: the placements built with the configuration and the services share them.
const adsSdks = lazyServices<AdsSdks>(adsSdkCreators);

// The rate prompt is first asked when an activity opens: its code comes once the first screen is drawn.
const rateApp = memoizedLoader(() => import('../builder_base/services/rate_app/rate_app'));

/** The configuration values, created on first use and shared; each activity's arrive with its screen. */
export function config(): Config {
  return (sharedConfig ??= new Config(firstScreen, {
    links,
    catalogue: () => import('virtual:app-config/catalogue').then((m) => m.loaders),
    search: () => import('virtual:app-config/search').then((m) => m.default),
    agreements: () => import('virtual:app-config/agreements').then((m) => m.default),
    kinds,
    mobileAds: () => adsSdks.mobileAds,
  }));
}

/** Reads the values in the start-up's order and assembles the root record. */
export function buildAppModel(values: Config): AppModel {
  const activities: ActivityCatalogue = values;
  const theme = values.globalTheme;
  const bannerAds = values.bannerAds;
  const interstitialAds = values.interstitialAds;
  const appDrawer = values.appDrawer;
  const nativeAds = values.nativeAds;
  const adReporterModel = values.adReporterModel;
  const rewardAds = values.rewardAds;
  const { adReporter: _signedApart, firebase: _startedApart, rateApp, sentry, consentForm, launchNotice, licenseAgreement, appIcon, ...settings } = values.app;
  return new AppModel({
    ...settings,
    activities,
    theme,
    appDrawer,
    interstitialAds,
    rewardAds,
    bannerAds,
    nativeAds,
    // The texts come with the dialog: a returning user's first screen never needs them.
    launchNotice: launchNotice ? new LaunchNoticeModel(launchNotice.title, '', async () => (await values.agreementTexts()).launchNotice ?? '') : null,
    licenseAgreement: licenseAgreement ? new LicenseAgreementModel(licenseAgreement.title, '', async () => (await values.agreementTexts()).licenseAgreement ?? '') : null,
    adReporterModel,
    rateAppConfig: rateApp,
    sentryConfig: sentry,
    consentFormConfig: consentForm,
    appIcon: appIcon ?? null,
  });
}

export async function main(container: HTMLElement): Promise<void> {
  // The appointment repository comes before anything else that is configured.
  const appointmentRepository = new AppointmentRepository(new AppointmentCache(), new SimplybookApiConfig());
  // The first screen's kind must be at hand (the dashboard's always is: it comes with the entry).
  await kinds.load(firstScreen.initial.activity.kind);
  const appModel = buildAppModel(config());
  setDebugPrint(() => {});
  // The crash reporter comes first and runs the rest, so that errors of the start-up are caught too.
  const outside = browserOutsideServices();
  await setUpCrashReporter(appModel, () => runApp(container, appModel, appointmentRepository, outside), config().app.firebase, outside);
}

/** The crash reporter's app runner: the ads set-up, then Firebase (not waited for), the root app and Flurry. */
async function runApp(container: HTMLElement, appModel: AppModel, appointmentRepository: AppointmentRepository, outside: OutsideServices): Promise<void> {
  // The first frame waits for the ads set-up; the consent form then comes over the first screen.
  const ads = browserAdsServices(appModel, adsSdks);
  registerRingtoneSetPlugin();
  const navigationController = new NavigationController();
  const bannerManager = new BannerManager();
  const nativeAdManager = new NativeAdManager();
  const adsSetUp = await initAds(appModel, ads.services, { navigationController, bannerManager, nativeAdManager });
  startFirebase(appModel, config().app.firebase, navigationController, outside);

  let rateAppStarted: Promise<RateApp> | null = null;
  // Set up once, before it is first asked; a failed download is tried again next time.
  const rateAppReady = (app: AppModel) =>
    (rateAppStarted ??= afterFirstScreen()
      .then(() => rateApp())
      .then(async (m) => {
        const prompt = new m.RateApp();
        prompt.init(app);
        // Asked before it has read its counters, it would never show on this start.
        await prompt.started;
        return prompt;
      })
      .catch((error: unknown) => {
        rateAppStarted = null;
        throw error;
      }));
  const services = createAppServices({
    appModel: () => appModel,
    mobileAds: () => adsSdks.mobileAds,
    umpOutdate: () => adsSdks.umpOutdate,
    appointmentRepository: () => appointmentRepository,
    navigationController: () => navigationController,
    bannerManager: () => bannerManager,
    nativeAdManager: () => nativeAdManager,
    adReporter: () => adsSetUp?.adReporter ?? null,
    ecommerceApiConfig: () => null,
    searchFeature: () => activitySearchFeature,
    afterFirstFrame: () => [
      (_model, navigator, route) =>
        void rateAppReady(appModel).then(
          (prompt) => {
            prompt.maybeShow(navigator, route);
            markSettled('rate-prompt-asked');
          },
          (error: unknown) => developerLog.warn('Rate prompt could not load', error),
        ),
    ],
    rootContentWrapper: () => withAppUpdateOffer(agreementContentWrapper),
    startUpQuestions: ({ firstRunGate }) => () => firstRunGate.passed.then(() => ads.formHost.settled()),
    serviceWorker: () => appServiceWorker(),
    bottomBanner: () => bottomBanner,
    // OneSignal after the rate prompt's set-up (whose code arrives first), and whether or not it could load.
    rootSetUp: () => [
      ({ firstRunGate }, navigator) => ads.formHost.attach(navigator, firstRunGate.passed),
      (services, navigator) =>
        void rateAppReady(services.appModel)
          .catch((error: unknown) => developerLog.warn('Rate prompt could not load', error))
          .finally(() => void oneSignalSetUp(services.appModel, navigator, services, outside)),
    ],
    // In their order: player, crash reporter, interstitial pop, then the HTML5 game observer last.
    rootNavigatorObservers: () => [
      ({ globalAudioPlayer }) => new PlayerNavigatorObserver(globalAudioPlayer),
      () => crashReporterObserver(outside),
      ({ appModel: app, navigationController: controller }) => interstitialPopObserver(app, controller),
      ({ html5GameNavigationObserver }) => html5GameNavigationObserver,
    ],
    ...(__TEST_ENTRY_POINTS__ ? injectedServiceCreators() : {}),
  });
  createRoot(container).render(
    <StrictMode>
      <MyApp services={services} preferredLocales={() => navigator.languages ?? []} />
    </StrictMode>,
  );
  startFlurry(appModel, outside);
  startServiceWorker(services);
}
