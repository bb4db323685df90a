// The framework's members of the app's services, and how each is made unless the root or a test gives its own.
import type { ReactNode } from 'react';
import { BrowserUrlLauncher, safeUrlLauncher, type UrlLauncher } from '../../platform/url_launcher';
import type { ServiceCreators } from '../../toolkit/services/app_services';
import type { AppServices } from '../../toolkit/services/app_services';
import type { BaseActivityModel } from '../activities/base_activity_model';
import type { AfterFirstFrame, SearchFeature } from '../activities/frame_slots';
import type { AppModel } from '../models/app_model';
import type { AppointmentRepository } from './appointment/appointment_repository';
import { GlobalAppointmentCubit } from './appointment/global_appointment_cubit';
import { FirstRunGate } from './first_run_gate';
import type { AdReporter } from './ad_reporter/ad_reporter';
import { BannerManager } from './ads/banner_manager';
import { NativeAdManager } from './ads/native_ad_manager';
import { GamificationCubit } from './gamification/gamification_cubit';
import { GlobalAudioPlayerCubit } from './global_audio_player_cubit/global_audio_player_cubit';
import { Html5GameNavigationObserver } from './html5_game_navigation_observer';
import { NavigationController } from './navigation_controller';

declare module '../../toolkit/services/app_services' {
  interface AppServices {
    /** The root record, given by the entry. */
    readonly appModel: AppModel;
    readonly appointmentRepository: AppointmentRepository | null;
    /** The root app's one instance, created with an empty map and shared with every screen. */
    readonly html5GameNavigationObserver: Html5GameNavigationObserver;
    /** Made on first use and kept for the life of the app. */
    readonly globalAudioPlayer: GlobalAudioPlayerCubit;
    readonly globalAppointment: GlobalAppointmentCubit;
    /** Made by the root app's first build, which comes after the ads set-up. */
    readonly gamification: GamificationCubit;
    readonly firstRunGate: FirstRunGate;
    /** The screens' search; none until the entry wires it. */
    readonly searchFeature: SearchFeature | null;
    /** Draws the bottom banner strip of a screen whose model enables banners; none until ads are wired. */
    readonly bottomBanner: ((model: BaseActivityModel) => ReactNode) | null;
    /** Called once after each activity screen's first frame (the rate prompt hooks in here). */
    readonly afterFirstFrame: readonly AfterFirstFrame[];
    /** The e-commerce API configuration; none in this build, so no screen shows the language/currency selector. */
    readonly ecommerceApiConfig: unknown;
    /** `navigateTo`, the one way to open an activity, and its listeners. */
    readonly navigationController: NavigationController;
    readonly bannerManager: BannerManager;
    readonly nativeAdManager: NativeAdManager;
    /** The run's reporter to the ad-pacing service, made by the ads set-up; none before it or when it failed. */
    readonly adReporter: AdReporter | null;
    /** Opens addresses outside the app; never rejects. */
    readonly urlLauncher: UrlLauncher;
  }
}

type FrameworkMembers =
  | 'appModel' | 'appointmentRepository' | 'html5GameNavigationObserver' | 'globalAudioPlayer' | 'globalAppointment'
  | 'gamification' | 'firstRunGate' | 'searchFeature' | 'bottomBanner' | 'afterFirstFrame' | 'ecommerceApiConfig'
  | 'navigationController' | 'bannerManager' | 'nativeAdManager' | 'adReporter' | 'urlLauncher';

export const frameworkServiceCreators: Pick<ServiceCreators<AppServices>, FrameworkMembers> = {
  appModel: () => {
    throw new Error('The AppModel is given by the entry (or the test)');
  },
  appointmentRepository: () => null,
  html5GameNavigationObserver: () => new Html5GameNavigationObserver(),
  globalAudioPlayer: () => new GlobalAudioPlayerCubit(),
  globalAppointment: () => new GlobalAppointmentCubit(),
  gamification: ({ adReporter }) => new GamificationCubit(adReporter),
  firstRunGate: () => new FirstRunGate(),
  searchFeature: () => null,
  bottomBanner: () => null,
  afterFirstFrame: () => [],
  ecommerceApiConfig: () => null,
  navigationController: () => new NavigationController(),
  bannerManager: () => new BannerManager(),
  nativeAdManager: () => new NativeAdManager(),
  adReporter: () => null,
  urlLauncher: () => safeUrlLauncher(new BrowserUrlLauncher()),
};
