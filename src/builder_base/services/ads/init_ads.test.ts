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
import { mobileAds } from '../../../platform/ads_sdk/mobile_ads_holder';
import { AdReporter } from '../ad_reporter/ad_reporter';
import { NavigationController } from '../navigation_controller';
import { BannerManager } from './banner_manager';
import { GdprConsent } from './gdpr_consent';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';
import { initAds, type AdsServices } from './init_ads';
import { InterstitialManager } from './interstitial_manager';
import { NativeAdManager } from './native_ad_manager';

function appWith(ads: Partial<AppConfigData['ads']> = {}) {
  const data: AppConfigData = { ...appConfig, ads: { ...appConfig.ads, ...ads }, app: { ...appConfig.app, adReporter: { ...appConfig.app.adReporter } } };
  return buildAppModel(new DocumentConfig(data));
}

function setUp(level = 34) {
  const sdk = new FakeMobileAds();
  mobileAds.set(sdk);
  const consentSdk = new FakeConsentSdk();
  const log: string[] = [];
  const umpOutdate = { deleteTCString: async () => (log.push('deleteTCString'), false) };
  const consent = new GoogleMobileAdsConsent(consentSdk, new GdprConsent(new FakeGdprDialog()), () => umpOutdate);
  const pings: string[] = [];
  const services: AdsServices = { deviceInfo: new FakeDeviceInfo(level), consent, http: async (url) => (pings.push(url), '{}'), lifecycle: null };
  return { sdk, consentSdk, log, services, pings, listeners: () => NavigationController.instance.listeners };
}

beforeEach(() => {
  NavigationController.resetForTests();
  BannerManager.resetForTests();
  NativeAdManager.resetForTests();
  developerLog.setTransports([]);
  setDebugPrint(() => {});
});
afterEach(() => {
  AdReporter.resetForTests();
  mobileAds.set(undefined);
});

describe('initAds', () => {
  it('with the sample placements: consent first, one SDK start, then interstitials before banners as listeners', async () => {
    const t = setUp();
    const app = appWith();
    const setUp_ = await initAds(app, t.services);
    expect(t.log).toEqual(['deleteTCString']);
    expect(t.consentSdk.log[0]).toBe('update');
    expect(t.sdk.initializeCalls).toBe(1);
    expect(t.listeners()).toEqual([setUp_!.interstitialManager, BannerManager.instance]);
    expect(setUp_!.interstitialManager.minimumInterval).toBe(30000);
    expect(setUp_!.interstitialManager.controllers).toEqual(app.interstitialAds);
    expect(app.interstitialAds[0].listener).toBe(setUp_!.interstitialManager);
    expect(t.sdk.interstitialRequests.map((r) => r.adUnitId)).toEqual(['ca-app-pub-3940256099942544/1033173712']);
    expect(BannerManager.instance.controllers).toEqual(app.bannerAds);
    expect(app.bannerAds[0].listener).toBe(BannerManager.instance);
    expect(NativeAdManager.instance.controllers).toEqual(app.nativeAds);
    expect(AdReporter.instance?.interstitialManager).toBe(setUp_!.interstitialManager);
    expect(t.pings).toHaveLength(1);
  });

  it('with no placements asks for no consent and starts no SDK, but the reporter still pings', async () => {
    const t = setUp();
    await initAds(appWith({ native: [], banner: [], interstitial: [], rewarded: [] }), t.services);
    expect(t.log).toEqual([]);
    expect(t.consentSdk.log).toEqual([]);
    expect(t.sdk.initializeCalls).toBe(0);
    expect(t.listeners()).toEqual([]);
    expect(AdReporter.instance).not.toBeNull();
    expect(t.pings).toHaveLength(1);
  });

  it('on SDK level 19 sets nothing of ads up, so navigation goes on without interstitials', async () => {
    const t = setUp(19);
    await initAds(appWith(), t.services);
    expect([t.log, t.consentSdk.log, t.sdk.initializeCalls, t.sdk.interstitialRequests.length]).toEqual([[], [], 0, 0]);
    expect(t.listeners()).toEqual([]);
    expect(BannerManager.instance.controllers).toEqual([]);
  });

  it('reports a throwing step with its hint and finishes with what was registered before it', async () => {
    const t = setUp();
    const crashes = new RecordingCrashReportSink();
    crashReporter.setSink(crashes);
    const app = appWith();
    Object.defineProperty(app.bannerAds[0], 'listener', {
      set() {
        throw new Error('banner broke');
      },
    });
    await expect(initAds(app, t.services)).resolves.toBeNull();
    expect(crashes.captured).toEqual([{ error: new Error('banner broke'), hint: { 'Exception in ads initialization: ': 'Error: banner broke' } }]);
    expect(t.listeners().map((l) => l.constructor)).toEqual([InterstitialManager, BannerManager]);
  });

  it('does not wait for an SDK start longer than 3 seconds', async () => {
    const t = setUp();
    t.sdk.holdInitialize = true;
    const started = Date.now();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const done = initAds(appWith(), t.services);
      await vi.advanceTimersByTimeAsync(3000);
      await done;
    } finally {
      vi.useRealTimers();
    }
    expect(Date.now() - started).toBeLessThan(1000);
    expect(t.listeners()).toHaveLength(2);
  });
});
