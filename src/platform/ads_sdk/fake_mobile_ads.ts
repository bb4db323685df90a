// Test double of the mobile ads SDK: records every ad it is asked for; tests decide when each loads, fails, makes an
// impression or is dismissed, and when initialisation answers.
import {
  AdError,
  LoadAdError,
  loadErrorCodes,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type BannerAdOptions,
  type FullScreenContentCallback,
  type InitializationStatus,
  type InterstitialAd,
  type InterstitialAdLoadCallback,
  type InterstitialAdOptions,
  type MobileAdsSdk,
  type NativeAd,
  type NativeAdListener,
  type NativeAdOptions,
  type WebInterstitialAd,
  type WebInterstitialAdListener,
  type WebInterstitialAdOptions,
} from './mobile_ads_sdk';

/**
 * The default answer of both initialize and finishInitialize, exported so that tests can compare
 * against the same object.
 */
export const fakeInitializationStatus: InitializationStatus = {
  adapterStatuses: { 'com.google.android.gms.ads.MobileAds': { state: 'ready', description: 'fake adapter', latency: 1 } },
};

/**
 * What the fakes share: load and dispose are counted, and the test's controls reach the listener only while the ad is
 * not disposed, as the real SDK behaves.
 */
abstract class FakeListenedAd<Ad> {
  /**
   * Counting is all that load does: its promise resolves at once, and the listener hears nothing
   * until the test calls completeLoad or failLoad.
   */
  loadCalls = 0;
  disposed = false;

  /**
   * A structural type that the banner, native and web interstitial listeners all fit, which lets
   * one base class serve the three.
   */
  constructor(
    private readonly heardBy: {
      onAdLoaded?(ad: Ad): void;
      onAdFailedToLoad?(ad: Ad, error: LoadAdError): void;
      onAdImpression?(ad: Ad): void;
    },
  ) {}

  async load(): Promise<void> {
    this.loadCalls++;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  completeLoad(): void {
    // The cast is needed because the base class cannot know that its subclass implements Ad; each
    // subclass here passes the interface it implements as the type argument.
    if (!this.disposed) this.heardBy.onAdLoaded?.(this as unknown as Ad);
  }
  /**
   * Defaults to no fill; pass an error to try another code, such as a network error. It does not
   * require load to have been called.
   */
  failLoad(error = new LoadAdError(loadErrorCodes.noFill, 'fake', 'No fill')): void {
    if (!this.disposed) this.heardBy.onAdFailedToLoad?.(this as unknown as Ad, error);
  }
  /** Seen by the user (for web interstitials: the tag showed it on one of its triggers). */
  makeImpression(): void {
    if (!this.disposed) this.heardBy.onAdImpression?.(this as unknown as Ad);
  }
}

export class FakeBannerAd extends FakeListenedAd<BannerAd> implements BannerAd {
  attachedTo: HTMLElement | null = null;
  /**
   * Decides when the marker appears: attach then completeLoad sets it at completion, completeLoad
   * then attach sets it at attachment.
   */
  loaded = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    listener: BannerAdListener,
    readonly webAdUnitPath?: string,
  ) {
    super(listener);
  }

  /** The ad shows as `data-fake-banner` on its container once it has loaded. */
  attachView(container: HTMLElement): () => void {
    this.attachedTo = container;
    if (this.loaded) container.dataset.fakeBanner = this.adUnitId;
    // Detaching removes the marker but keeps loaded, so attaching again shows the ad at once.
    // Dispose leaves the marker alone.
    return () => {
      delete container.dataset.fakeBanner;
      this.attachedTo = null;
    };
  }

  override completeLoad(): void {
    // Checked here as well as in the base class, because the state and the marker must not change
    // for a disposed ad either.
    if (this.disposed) return;
    this.loaded = true;
    if (this.attachedTo) this.attachedTo.dataset.fakeBanner = this.adUnitId;
    // Called last, so a listener that inspects the container in onAdLoaded already finds the
    // marker.
    super.completeLoad();
  }
}

export class FakeNativeAd extends FakeListenedAd<NativeAd> implements NativeAd {
  attachedTo: HTMLElement | null = null;

  constructor(
    readonly adUnitId: string,
    listener: NativeAdListener,
  ) {
    super(listener);
  }

  attachView(container: HTMLElement): () => void {
    this.attachedTo = container;
    // Set on attachment without waiting for completeLoad, unlike the banner, so this marker shows
    // that a view was attached, not that an ad loaded.
    container.dataset.fakeNativeAd = this.adUnitId;
    return () => {
      delete container.dataset.fakeNativeAd;
      this.attachedTo = null;
    };
  }
}

/**
 * Its events go to fullScreenContentCallback, read anew at each call, so a test may set or replace
 * it after the ad is handed out. They do not depend on one another: dismiss works without a show,
 * and disposal does not silence them.
 */
export class FakeInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback<InterstitialAd> | null = null;
  showCalls = 0;
  disposed = false;

  constructor(readonly adUnitId: string) {}

  async show(): Promise<void> {
    // Counts each call and reports the ad as shown each time; a refused show has to be played with
    // failToShow.
    this.showCalls++;
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  makeImpression(): void {
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }
  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
  failToShow(error = new AdError(0, 'fake', 'Could not show')): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }
}

/** One interstitial request, waiting for the test to answer it. */
export class FakeInterstitialRequest {
  /**
   * Null until completeLoad. Each completeLoad makes a new ad, stored before the callback runs, so
   * code called from onAdLoaded can already read it here.
   */
  ad: FakeInterstitialAd | null = null;
  constructor(
    readonly adUnitId: string,
    private readonly callback: InterstitialAdLoadCallback,
  ) {}

  completeLoad(): FakeInterstitialAd {
    this.ad = new FakeInterstitialAd(this.adUnitId);
    this.callback.onAdLoaded(this.ad);
    return this.ad;
  }
  failLoad(error = new LoadAdError(loadErrorCodes.noFill, 'fake', 'No fill')): void {
    this.callback.onAdFailedToLoad(error);
  }
}

/**
 * Adds only the two ids to the shared controls; having no view, it tells of being shown through
 * makeImpression alone.
 */
export class FakeWebInterstitialAd extends FakeListenedAd<WebInterstitialAd> implements WebInterstitialAd {
  constructor(
    readonly adUnitId: string,
    readonly webAdUnitPath: string,
    listener: WebInterstitialAdListener,
  ) {
    super(listener);
  }
}

export class FakeMobileAds implements MobileAdsSdk {
  /**
   * The lists keep every ad and request in the order asked for, so a test can pick one by index
   * and drive it.
   */
  readonly banners: FakeBannerAd[] = [];
  readonly nativeAds: FakeNativeAd[] = [];
  readonly interstitialRequests: FakeInterstitialRequest[] = [];
  readonly webInterstitials: FakeWebInterstitialAd[] = [];
  initializeCalls = 0;
  /**
   * Both are set by an initialize call that is being held and stay null otherwise, in which case
   * finishInitialize and failInitialize do nothing.
   */
  private answerInit: ((status: InitializationStatus) => void) | null = null;
  private failInit: ((error: unknown) => void) | null = null;

  /** `initialize` answers at once unless `holdInitialize` is set; then `finishInitialize` or `failInitialize` does. */
  constructor(public holdInitialize = false) {}

  initialize(): Promise<InitializationStatus> {
    this.initializeCalls++;
    // Read at each call, so a test can change the public flag between calls. With it set, the
    // promise stays pending until the test answers.
    if (!this.holdInitialize) return Promise.resolve(fakeInitializationStatus);
    return new Promise((resolve, reject) => {
      this.answerInit = resolve;
      this.failInit = reject;
    });
  }
  finishInitialize(status = fakeInitializationStatus): void {
    this.answerInit?.(status);
  }
  failInitialize(error: unknown): void {
    this.failInit?.(error);
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    // The web path is kept on the fake so that a test can check which placement asked for a web
    // ad; the fake behaves the same with or without it.
    const ad = new FakeBannerAd(options.adUnitId, options.size, options.listener, options.webAdUnitPath);
    this.banners.push(ad);
    return ad;
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    const ad = new FakeNativeAd(options.adUnitId, options.listener);
    this.nativeAds.push(ad);
    return ad;
  }

  async loadInterstitialAd(options: InterstitialAdOptions): Promise<void> {
    // The promise resolves once the request is recorded; the load's outcome comes later, when the
    // test answers through the request.
    this.interstitialRequests.push(new FakeInterstitialRequest(options.adUnitId, options.adLoadCallback));
  }

  createWebInterstitialAd(options: WebInterstitialAdOptions): WebInterstitialAd {
    const ad = new FakeWebInterstitialAd(options.adUnitId, options.webAdUnitPath, options.listener);
    this.webInterstitials.push(ad);
    return ad;
  }

  get lastInterstitialRequest(): FakeInterstitialRequest {
    const last = this.interstitialRequests.at(-1);
    // Throws instead of returning undefined, so a test that expected a request fails with a clear
    // message at this point.
    if (!last) throw new Error('No interstitial was requested');
    return last;
  }
}
