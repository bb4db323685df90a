export * from './mobile_ads_sdk';
export { isAdUnitId, isTestAdUnitId, testPublisherNumber } from './ad_unit_ids';
export { BrowserMobileAds } from './browser_mobile_ads';
export { FakeBannerAd, FakeInterstitialAd, FakeInterstitialRequest, FakeMobileAds, FakeNativeAd, FakeWebInterstitialAd, fakeInitializationStatus } from './fake_mobile_ads';
