// The browser's mobile ads SDK. The browser has no AdMob network: placements that name a web ad unit path get real
// ads through Google Publisher Tag; otherwise only Google's test ad units fill, with test ads the app draws itself,
// and any other unit answers "no fill". Initialisation is immediate: nothing is fetched.
import { afterFirstScreen } from '../../toolkit/deferred_load/after_first_screen';
import { memoizedLoader } from '../../toolkit/deferred_load/memoized_loader';
import { isTestAdUnitId } from './ad_unit_ids';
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
  type InterstitialAdOptions,
  type MobileAdsSdk,
  type NativeAd,
  type NativeAdOptions,
  type WebInterstitialAd,
  type WebInterstitialAdOptions,
} from './mobile_ads_sdk';

/**
 * A type-only reference, erased when compiled, so naming the module here does not pull the test
 * creatives into this module's own imports. They arrive through the dynamic import in
 * testCreativesLoader.
 */
type TestCreatives = typeof import('./test_creatives');

const errorDomain = 'com.google.android.gms.ads';

/**
 * The test creatives' loader: memoised, and a failed load is forgotten so that the next ad tries again. The app draws
 * test ads itself, but like any ads SDK they wait for the first screen to be drawn.
 */
export function testCreativesLoader(
  firstScreen: () => Promise<void> = afterFirstScreen,
  load: () => Promise<TestCreatives> = () => import('./test_creatives'),
): () => Promise<TestCreatives> {
  // The wait for the first screen sits inside the memoised function, so load is not called before
  // firstScreen resolves, and a rejected wait counts as a failed load too.
  return memoizedLoader(() => firstScreen().then(load));
}

/**
 * One loader for the whole module: every BrowserMobileAds built without its own loader shares this
 * one and its memo.
 */
const loadTestCreatives = testCreativesLoader();

function noFill(adUnitId: string): LoadAdError {
  return new LoadAdError(loadErrorCodes.noFill, errorDomain, `No fill: there is no AdMob network in the browser for ${adUnitId}`);
}

/** An ad drawn into a view of the caller's: loads once, fills only test units, reports one impression. */
abstract class BrowserViewAd<A> {
  /**
   * Moves from new to loading, then to loaded or failed; dispose can set disposed from any of
   * them. Code that resumes after an await checks it again, because a dispose may have happened in
   * between.
   */
  private phase: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';
  private drawn: TestCreatives | undefined;
  private detach: (() => void) | undefined;
  /**
   * The view most recently attached and not yet detached. It may be set before the ad has loaded,
   * in which case load draws into it.
   */
  private container: HTMLElement | undefined;
  /**
   * Belongs to the ad, not to a drawing, so detaching and attaching again does not report a second
   * impression.
   */
  private impressed = false;

  constructor(
    readonly adUnitId: string,
    private readonly listener: { onAdLoaded?(ad: A): void; onAdFailedToLoad?(ad: A, error: LoadAdError): void; onAdImpression?(ad: A): void },
    private readonly load_: () => Promise<TestCreatives>,
  ) {}

  /**
   * The object handed to the listener. The base class cannot prove that its own this is an A, so
   * each subclass returns itself with the right type.
   */
  protected abstract get self(): A;
  /**
   * Draws the creative and returns the function that removes it; onVisible is to be called when
   * the creative is seen, and draw decides whether that counts as the impression.
   */
  protected abstract render(drawn: TestCreatives, container: HTMLElement, onVisible: () => void): () => void;

  async load(): Promise<void> {
    // A second call returns quietly, also after a failure: an ad object makes one attempt, and
    // another try needs a new ad.
    if (this.phase !== 'new') return;
    this.phase = 'loading';
    if (!isTestAdUnitId(this.adUnitId)) {
      // Yields once so that the failure reaches the listener after load has returned to its
      // caller, never in the middle of the call.
      await Promise.resolve();
      return this.fail(noFill(this.adUnitId));
    }
    try {
      this.drawn = await this.load_();
    } catch {
      return this.fail(new LoadAdError(loadErrorCodes.networkError, errorDomain, 'The test ads could not be loaded'));
    }
    // A dispose while the creatives were loading has set the phase to disposed; the ad then stays
    // undrawn and the listener hears nothing.
    if (this.phase !== 'loading') return;
    this.phase = 'loaded';
    // Drawn before the listener is told, so onAdLoaded finds the creative already in an attached
    // view.
    if (this.container) this.draw(this.container);
    this.listener.onAdLoaded?.(this.self);
  }

  private fail(error: LoadAdError): void {
    // Keeps a disposed ad silent: a failure that arrives after dispose neither changes the phase
    // nor calls the listener.
    if (this.phase !== 'loading') return;
    this.phase = 'failed';
    this.listener.onAdFailedToLoad?.(this.self, error);
  }

  attachView(container: HTMLElement): () => void {
    if (this.phase === 'failed' || this.phase === 'disposed') throw new Error(`Ad ${this.adUnitId} has no ad to show (${this.phase})`);
    this.container = container;
    // Before the load finishes the container is only remembered. For example, attach during
    // loading draws nothing here, and load draws once when the phase turns to loaded.
    if (this.phase === 'loaded') this.draw(container);
    return () => {
      if (this.container === container) this.container = undefined;
      this.detach?.();
    };
  }

  private draw(container: HTMLElement): void {
    if (!this.drawn) return;
    // Removes the previous drawing first, so an ad attached to a second container does not appear
    // in both.
    this.detach?.();
    const remove = this.render(this.drawn, container, () => {
      if (this.impressed || this.phase !== 'loaded') return;
      this.impressed = true;
      this.listener.onAdImpression?.(this.self);
    });
    const detach = () => {
      remove();
      // Clears the field only if it still holds this drawing's function, so a late call cannot
      // drop the handle of a newer drawing.
      if (this.detach === detach) this.detach = undefined;
    };
    this.detach = detach;
  }

  async dispose(): Promise<void> {
    // Set before the drawing is removed, so a visibility report arriving during or after removal
    // fails the phase check and gives no impression.
    this.phase = 'disposed';
    this.detach?.();
  }
}

class BrowserBannerAd extends BrowserViewAd<BannerAd> implements BannerAd {
  constructor(
    adUnitId: string,
    readonly size: AdSize,
    listener: BannerAdListener,
    load: () => Promise<TestCreatives>,
  ) {
    super(adUnitId, listener, load);
  }

  protected get self(): BannerAd {
    return this;
  }

  protected render(drawn: TestCreatives, container: HTMLElement, onVisible: () => void): () => void {
    return drawn.renderTestBanner(container, this.size, this.adUnitId, onVisible);
  }
}

class BrowserNativeAd extends BrowserViewAd<NativeAd> implements NativeAd {
  protected get self(): NativeAd {
    return this;
  }

  protected render(drawn: TestCreatives, container: HTMLElement, onVisible: () => void): () => void {
    return drawn.renderTestNativeAd(container, this.adUnitId, onVisible);
  }
}

/**
 * A test interstitial that is good for one show. It is created with its creatives already loaded,
 * so show draws without waiting and reports through fullScreenContentCallback.
 */
class BrowserInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback<InterstitialAd> | null = null;
  private shown = false;
  private disposed = false;
  private takeDown: (() => void) | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly drawn: TestCreatives,
  ) {}

  async show(): Promise<void> {
    // Failures go to the callback set when show was called, whereas the shown, impression and
    // dismissed events below read the field when they happen and so reach a callback replaced in
    // the meantime.
    const callback = this.fullScreenContentCallback;
    if (this.shown || this.disposed) {
      // Disposal is named first when both apply: an ad shown and then disposed answers that it has
      // been disposed.
      const why = this.disposed ? 'The ad has been disposed.' : 'The ad has already been shown.';
      callback?.onAdFailedToShowFullScreenContent?.(this, new AdError(1, errorDomain, why));
      return;
    }
    // Set before drawing, so a show that throws uses the ad up as well: the first call reports
    // code 0 with the thrown message, the next reports code 1, already shown.
    this.shown = true;
    try {
      this.takeDown = this.drawn.showTestInterstitial(this.adUnitId, {
        onShown: () => this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this),
        onImpression: () => this.fullScreenContentCallback?.onAdImpression?.(this),
        onDismissed: () => {
          // Once dismissed there is nothing left to take down, so a later dispose skips it.
          this.takeDown = undefined;
          this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
        },
      });
    } catch (error) {
      callback?.onAdFailedToShowFullScreenContent?.(this, new AdError(0, errorDomain, error instanceof Error ? error.message : String(error)));
    }
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.takeDown?.();
    this.takeDown = undefined;
  }
}

/** A web ad whose layer is still loading: keeps the view's place and the calls until it is there. */
class DeferredBannerAd implements BannerAd {
  /**
   * Undefined until load has the layer; until then attachView only remembers the container.
   */
  private ad: BannerAd | undefined;
  private container: HTMLElement | undefined;
  private disposed = false;

  constructor(
    private readonly options: BannerAdOptions,
    private readonly layer: Promise<GptLayer>,
  ) {}

  get adUnitId(): string {
    return this.options.adUnitId;
  }

  get size(): AdSize {
    return this.options.size;
  }

  attachView(container: HTMLElement): () => void {
    if (this.disposed) throw new Error(`Banner ad ${this.adUnitId} has been disposed`);
    this.container = container;
    const detach = this.ad?.attachView(container);
    return () => {
      if (this.container === container) this.container = undefined;
      detach?.();
    };
  }

  async load(): Promise<void> {
    let layer: GptLayer;
    try {
      layer = await this.layer;
    } catch {
      if (!this.disposed) this.options.listener.onAdFailedToLoad?.(this, new LoadAdError(loadErrorCodes.networkError, errorDomain, 'The web ads could not be loaded'));
      return;
    }
    // Disposed while the layer was loading: no inner ad is created and the listener is not called.
    if (this.disposed) return;
    const { listener } = this.options;
    // The listener hears of this ad, not the inner one, as the caller knows it.
    this.ad = new layer.GptBannerAd(this.options.adUnitId, this.options.webAdUnitPath!, this.options.size, {
      onAdLoaded: () => listener.onAdLoaded?.(this),
      onAdFailedToLoad: (_, error) => listener.onAdFailedToLoad?.(this, error),
      onAdImpression: () => listener.onAdImpression?.(this),
    });
    // Hands over the view attached while the layer was loading, before the inner ad starts its
    // load.
    if (this.container) this.ad.attachView(this.container);
    await this.ad.load();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    await this.ad?.dispose();
  }
}

/** A web interstitial whose layer is still loading: a dispose before it is there means no request at all. */
class DeferredWebInterstitialAd implements WebInterstitialAd {
  private ad: WebInterstitialAd | undefined;
  private disposed = false;

  constructor(
    private readonly options: WebInterstitialAdOptions,
    private readonly layer: Promise<GptOutOfPageLayer>,
  ) {}

  get adUnitId(): string {
    return this.options.adUnitId;
  }

  get webAdUnitPath(): string {
    return this.options.webAdUnitPath;
  }

  async load(): Promise<void> {
    const { listener } = this.options;
    let layer: GptOutOfPageLayer;
    try {
      layer = await this.layer;
    } catch {
      if (!this.disposed) listener.onAdFailedToLoad?.(this, new LoadAdError(loadErrorCodes.networkError, errorDomain, 'The web ads could not be loaded'));
      return;
    }
    if (this.disposed) return;
    // The wrapped listener passes on this ad in place of the inner one, so a caller comparing ad
    // objects sees the one it was given.
    this.ad = new layer.GptWebInterstitialAd(this.adUnitId, this.webAdUnitPath, {
      onAdLoaded: () => listener.onAdLoaded?.(this),
      onAdFailedToLoad: (_, error) => listener.onAdFailedToLoad?.(this, error),
      onAdImpression: () => listener.onAdImpression?.(this),
    });
    await this.ad.load();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    await this.ad?.dispose();
  }
}

type GptLayer = typeof import('./gpt/gpt_ads');
type GptOutOfPageLayer = typeof import('./gpt/gpt_out_of_page_ads');

/** Memoised like the test ads, a failed load forgotten; kept out of the first screen's scripts. */
function memoised<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    // Concurrent callers share one promise: two banners created before the import settles cause
    // one import. On failure both see the rejection, and since the memo is cleared the third call
    // imports again. The handler runs after the assignment, so the clearing is not overwritten.
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/**
 * Nothing is imported until the first call, and banners and out-of-page ads load their modules
 * separately, so a page with banners alone does not ask for the other here.
 */
const loadGptLayer = memoised(() => import('./gpt/gpt_ads'));
const loadGptOutOfPageLayer = memoised(() => import('./gpt/gpt_out_of_page_ads'));

/**
 * Chooses an implementation for each request and passes it a loader. The three loaders are
 * parameters so that tests can supply their own; the defaults are shared across instances.
 */
export class BrowserMobileAds implements MobileAdsSdk {
  constructor(
    private readonly loadCreatives: () => Promise<TestCreatives> = loadTestCreatives,
    private readonly loadGpt: () => Promise<GptLayer> = loadGptLayer,
    private readonly loadGptOutOfPage: () => Promise<GptOutOfPageLayer> = loadGptOutOfPageLayer,
  ) {}

  async initialize(): Promise<InitializationStatus> {
    return {
      adapterStatuses: {
        'TestAds': { state: 'ready', description: 'Test ads drawn by the app for Google test ad units', latency: 0 },
        'AdMob': { state: 'notReady', description: 'No AdMob network in the browser; other ad units get no fill', latency: 0 },
      },
    };
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    // The web path is checked before the unit id, so a test unit that also has a path still goes
    // to the tag. The web layer starts loading here, whereas the test creatives' loader is passed
    // on uncalled and runs only when a test unit loads.
    if (options.webAdUnitPath) return new DeferredBannerAd(options, this.loadGpt());
    return new BrowserBannerAd(options.adUnitId, options.size, options.listener, this.loadCreatives);
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    return new BrowserNativeAd(options.adUnitId, options.listener, this.loadCreatives);
  }

  createWebInterstitialAd(options: WebInterstitialAdOptions): WebInterstitialAd {
    return new DeferredWebInterstitialAd(options, this.loadGptOutOfPage());
  }

  /**
   * The outcome arrives through adLoadCallback: an unfilled unit or a failed load of the creatives
   * calls onAdFailedToLoad and does not reject the promise.
   */
  async loadInterstitialAd(options: InterstitialAdOptions): Promise<void> {
    const { adUnitId, adLoadCallback } = options;
    if (!isTestAdUnitId(adUnitId)) {
      await Promise.resolve();
      return adLoadCallback.onAdFailedToLoad(noFill(adUnitId));
    }
    let drawn: TestCreatives;
    try {
      drawn = await this.loadCreatives();
    } catch {
      return adLoadCallback.onAdFailedToLoad(new LoadAdError(loadErrorCodes.networkError, errorDomain, 'The test ads could not be loaded'));
    }
    // Outside the try, so an error thrown by the caller's own onAdLoaded is not reported as a
    // failed load.
    adLoadCallback.onAdLoaded(new BrowserInterstitialAd(adUnitId, drawn));
  }
}
