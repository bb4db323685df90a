// Our layer over a mobile ads SDK (AdMob): initialisation, banners and native ads with a view, full-screen
// interstitials. The browser build serves marked test ads for test ad unit ids; a native build puts the AdMob plug-in
// behind the same interface.

export type AdapterState = 'ready' | 'notReady';

export interface AdapterStatus {
  readonly state: AdapterState;
  readonly description: string;
  /** Milliseconds the adapter took to start. */
  readonly latency: number;
}

export interface InitializationStatus {
  /** By adapter name. */
  readonly adapterStatuses: Readonly<Record<string, AdapterStatus>>;
}

/** Targeting of one request; the app only ever sends the default request. */
export interface AdRequest {
  readonly keywords?: readonly string[];
}

export const defaultAdRequest: AdRequest = Object.freeze({});

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner, 320 by 50 logical pixels. */
export const bannerAdSize: AdSize = Object.freeze({ width: 320, height: 50 });

/** AdMob's load error codes. */
export const loadErrorCodes = { internalError: 0, invalidRequest: 1, networkError: 2, noFill: 3 } as const;

export class AdError extends Error {
  override readonly name: string = 'AdError';
  constructor(
    readonly code: number,
    readonly domain: string,
    message: string,
  ) {
    super(message);
  }
}

export class LoadAdError extends AdError {
  override readonly name = 'LoadAdError';
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  /** The ad is finished; the caller disposes it. */
  onAdFailedToLoad?(ad: BannerAd, error: LoadAdError): void;
  onAdImpression?(ad: BannerAd): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Starts the request; the outcome comes through the listener. */
  load(): Promise<void>;
  /**
   * The platform view: puts the ad into `container` (which the caller sizes), where it appears once loaded, and
   * answers the function that takes it out again. Called before `load`: a web slot needs its place in the page before
   * it is requested. Throws when the ad has failed to load or has been disposed.
   */
  attachView(container: HTMLElement): () => void;
  /** Takes the view down and releases the ad; no listener is called afterwards. */
  dispose(): Promise<void>;
}

export interface NativeAdListener {
  onAdLoaded?(ad: NativeAd): void;
  /** The ad is finished; the caller disposes it. */
  onAdFailedToLoad?(ad: NativeAd, error: LoadAdError): void;
  onAdImpression?(ad: NativeAd): void;
}

/** A native ad: its parts are drawn to fill the view the caller gives it, in the caller's layout. */
export interface NativeAd {
  readonly adUnitId: string;
  /** Starts the request; the outcome comes through the listener. */
  load(): Promise<void>;
  /** Draws the loaded ad to fill `container`; answers the function that takes it out. Throws before a load. */
  attachView(container: HTMLElement): () => void;
  /** Takes the view down and releases the ad; no listener is called afterwards. */
  dispose(): Promise<void>;
}

export interface FullScreenContentCallback<A> {
  onAdShowedFullScreenContent?(ad: A): void;
  onAdImpression?(ad: A): void;
  onAdDismissedFullScreenContent?(ad: A): void;
  onAdFailedToShowFullScreenContent?(ad: A, error: AdError): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback<InterstitialAd> | null;
  /** Shows the ad over the whole app; the outcome comes through the full-screen callbacks. An ad shows once. */
  show(): Promise<void>;
  dispose(): Promise<void>;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: LoadAdError): void;
}

export interface WebInterstitialAdListener {
  /** An ad waits for the web tag to show it. */
  onAdLoaded?(ad: WebInterstitialAd): void;
  /** No ad (no fill, no tag, or a page the format does not fit); the caller disposes it. */
  onAdFailedToLoad?(ad: WebInterstitialAd, error: LoadAdError): void;
  /** The ad has been shown and seen; it is spent, and the caller disposes it. */
  onAdImpression?(ad: WebInterstitialAd): void;
}

/**
 * A web interstitial. The web tag shows it by itself, on its own triggers (a link away from the page, the user coming
 * back to the page), never on request, and tells nothing when it closes: the caller only decides whether one may wait
 * for such a trigger (from `load` until `dispose`).
 */
export interface WebInterstitialAd {
  readonly adUnitId: string;
  readonly webAdUnitPath: string;
  /** Starts the request; the outcome comes through the listener. */
  load(): Promise<void>;
  /** Takes the ad back, so that no trigger shows it; no listener is called afterwards. */
  dispose(): Promise<void>;
}

export interface WebInterstitialAdOptions {
  readonly adUnitId: string;
  readonly webAdUnitPath: string;
  readonly request: AdRequest;
  readonly listener: WebInterstitialAdListener;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  /** The web tag's ad unit path; the browser serves real ads only for placements that name one. */
  readonly webAdUnitPath?: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

export interface InterstitialAdOptions {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly adLoadCallback: InterstitialAdLoadCallback;
}

export interface NativeAdOptions {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly listener: NativeAdListener;
}

export interface MobileAdsSdk {
  /** Starts the SDK and its adapters. May take long; callers bound the wait themselves. */
  initialize(): Promise<InitializationStatus>;
  createBannerAd(options: BannerAdOptions): BannerAd;
  createNativeAd(options: NativeAdOptions): NativeAd;
  /** Requests one interstitial; the outcome comes through `adLoadCallback`, never as a rejection. */
  loadInterstitialAd(options: InterstitialAdOptions): Promise<void>;
  createWebInterstitialAd(options: WebInterstitialAdOptions): WebInterstitialAd;
}
