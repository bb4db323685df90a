/*
 * Runs initAds on a real app model built from the bundled configuration, with fakes for the SDK,
 * consent, device and HTTP. A test calls setUp first, then builds its app with appWith, then
 * passes it to init and reads the fakes' logs and the navigation listeners. The SDK is shared
 * through a module variable that setUp replaces, so that order matters. Finished set-ups collect
 * in an array, from which their reporters are disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from 'virtual:app-config';
import { buildAppModel } from '../../../builder/main';
import { DocumentConfig } from '../../../builder/document_config';
import type { AppConfigData } from '../../../app_config/config_schema';
import { FakeMobileAds } from '../../../platform/ads_sdk/fake_mobile_ads';
import { FakeConsentSdk } from '../../../platform/consent/fake_consent_sdk';
import { FakeGdprDialog } from '../../../platform/consent/gdpr_dialog';
import { FakeDeviceInfo } from '../../../platform/device_info/fake_device_info';
import { RecordingCrashReportSink, crashReporter } from '../../../toolkit/logging/crash_report_sink';
import { setDebugPrint } from '../../../toolkit/logging/debug_print';
import { developerLog } from '../../../toolkit/logging/developer_log';
import { NavigationController } from '../navigation_controller';
import { BannerManager } from './banner_manager';
import { GdprConsent } from './gdpr_consent';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';
import { initAds, type AdsManagers, type AdsServices, type AdsSetUp } from './init_ads';
import { InterstitialManager } from './interstitial_manager';
import { NativeAdManager } from './native_ad_manager';

// The SDK of the test's set-up, which the placements of its app start.
let sdk = new FakeMobileAds();

/**
 * Call this after setUp: the model's placements get their SDK through the module variable, and
 * setUp puts a new one there. The ads and adReporter objects are copied rather than changed, so
 * overrides such as an empty banner list do not leak into the imported configuration that other
 * tests share.
 */
function appWith(ads: Partial<AppConfigData['ads']> = {}) {
  const data: AppConfigData = { ...appConfig, ads: { ...appConfig.ads, ...ads }, app: { ...appConfig.app, adReporter: { ...appConfig.app.adReporter } } };
  return buildAppModel(new DocumentConfig(data, () => sdk));
}

function setUp(level = 34) {
  sdk = new FakeMobileAds();
  const consentSdk = new FakeConsentSdk();
  const log: string[] = [];
  // The comma expression logs the call and then answers false, meaning that nothing was removed;
  // the flow ignores that answer.
  const umpOutdate = { deleteTCString: async () => (log.push('deleteTCString'), false) };
  const consent = new GoogleMobileAdsConsent(consentSdk, new GdprConsent(new FakeGdprDialog()), () => umpOutdate);
  const pings: string[] = [];
  // The HTTP fake keeps each requested address, so the length of pings is the number of requests
  // the reporter made.
  const services: AdsServices = { deviceInfo: new FakeDeviceInfo(level), consent, http: async (url) => (pings.push(url), '{}'), lifecycle: null };
  const managers: AdsManagers = { navigationController: new NavigationController(), bannerManager: new BannerManager(), nativeAdManager: new NativeAdManager() };
  // Keeps a non-null result for the clean-up after the test. A set-up that ends in null has
  // nothing to hand over.
  const init = async (app: ReturnType<typeof appWith>) => {
    const result = await initAds(app, services, managers);
    if (result) made.push(result);
    return result;
  };
  // A function rather than a value, so that the listeners are read when the test asks, after init
  // has registered them.
  return { sdk, consentSdk, log, services, managers, init, pings, listeners: () => managers.navigationController.listeners };
}

const made: AdsSetUp[] = [];

beforeEach(() => {
  developerLog.setTransports([]);
  setDebugPrint(() => {});
});
afterEach(() => {
  // splice empties the array while handing out its contents, so a reporter is not disposed again
  // after a later test.
  made.splice(0).forEach((setUp) => setUp.adReporter.dispose());
});

describe('initAds', () => {
  it('with the sample placements: consent first, one SDK start, then interstitials before banners as listeners', async () => {
    const t = setUp();
    const app = appWith();
    const setUp_ = await t.init(app);
    expect(t.log).toEqual(['deleteTCString']);
    // Only the first entry is checked, since the form part of the flow goes on in the background
    // and may or may not have logged more by now.
    expect(t.consentSdk.log[0]).toBe('update');
    // There are several placements but one start: initAds stops calling init after the first
    // placement that answers true.
    expect(t.sdk.initializeCalls).toBe(1);
    // The order is part of the contract here: the interstitial manager must come before the banner
    // manager in the list.
    expect(t.listeners()).toEqual([setUp_!.interstitialManager, t.managers.bannerManager]);
    expect(setUp_!.interstitialManager.minimumInterval).toBe(30000);
    expect(setUp_!.interstitialManager.controllers).toEqual(app.interstitialAds);
    expect(app.interstitialAds[0].listener).toBe(setUp_!.interstitialManager);
    expect(t.sdk.interstitialRequests.map((r) => r.adUnitId)).toEqual(['ca-app-pub-3940256099942544/1033173712']);
    expect(t.managers.bannerManager.controllers).toEqual(app.bannerAds);
    expect(app.bannerAds[0].listener).toBe(t.managers.bannerManager);
    expect(t.managers.nativeAdManager.controllers).toEqual(app.nativeAds);
    expect(setUp_!.adReporter.interstitialManager).toBe(setUp_!.interstitialManager);
    expect(t.pings).toHaveLength(1);
  });

  it('with no placements asks for no consent and starts no SDK, but the reporter still pings', async () => {
    const t = setUp();
    // All the lists are emptied because a single native, banner or interstitial placement would be
    // enough to request consent.
    const setUp_ = await t.init(appWith({ native: [], banner: [], interstitial: [], rewarded: [] }));
    expect(t.log).toEqual([]);
    expect(t.consentSdk.log).toEqual([]);
    expect(t.sdk.initializeCalls).toBe(0);
    expect(t.listeners()).toEqual([]);
    expect(setUp_?.adReporter).toBeDefined();
    expect(t.pings).toHaveLength(1);
  });

  it('on SDK level 19 sets nothing of ads up, so navigation goes on without interstitials', async () => {
    const t = setUp(19);
    await t.init(appWith());
    // Level 19 is just under the limit of 20, so initAds returns before consent, the SDK start and
    // any ad request.
    expect([t.log, t.consentSdk.log, t.sdk.initializeCalls, t.sdk.interstitialRequests.length]).toEqual([[], [], 0, 0]);
    expect(t.listeners()).toEqual([]);
    expect(t.managers.bannerManager.controllers).toEqual([]);
  });

  it('reports a throwing step with its hint and finishes with what was registered before it', async () => {
    const t = setUp();
    const crashes = new RecordingCrashReportSink();
    crashReporter.setSink(crashes);
    const app = appWith();
    // The throwing setter stands in for a failure late in the set-up. initAds assigns the banner
    // listener after it has added the banner manager to the navigation, which is why both managers
    // are still registered below.
    Object.defineProperty(app.bannerAds[0], 'listener', {
      set() {
        throw new Error('banner broke');
      },
    });
    await expect(t.init(app)).resolves.toBeNull();
    expect(crashes.captured).toEqual([{ error: new Error('banner broke'), hint: { 'Exception in ads initialization: ': 'Error: banner broke' } }]);
    expect(t.listeners().map((l) => l.constructor)).toEqual([InterstitialManager, BannerManager]);
  });

  it('does not wait for an SDK start longer than 3 seconds', async () => {
    const t = setUp();
    // The held start does not complete by itself, so init can only finish through the time limit.
    t.sdk.holdInitialize = true;
    const started = Date.now();
    // Only the timeout functions are faked. Date stays real, so the elapsed time measured below is
    // true running time: the three seconds pass on the fake clock, and the test itself must take
    // under one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const done = t.init(appWith());
      // The async variant also lets promises run between timers, which init needs in order to
      // reach the point where its time limit is set.
      await vi.advanceTimersByTimeAsync(3000);
      await done;
    } finally {
      vi.useRealTimers();
    }
    expect(Date.now() - started).toBeLessThan(1000);
    expect(t.listeners()).toHaveLength(2);
  });
});
