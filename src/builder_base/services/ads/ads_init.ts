// The ad placements of the configuration: what every placement can do, by kind.
import type { BannerManager } from './banner_manager';
import type { InterstitialManager } from './interstitial_manager';

export interface AdsInit {
  /** Initialises the placement's ad network; true when it is ready and no further placement needs to. Never rejects. */
  init(): Promise<boolean>;
}

export interface NativeAdController extends AdsInit {
  readonly adUnitId: string;
}

export interface BannerController extends AdsInit {
  /** The banner kind this placement serves, as activities name it in `bannerAdTypes`. */
  readonly bannerType: string;
  readonly adUnitId: string;
  /** Where the web build requests this placement's ads, when it names one. */
  readonly webAdUnitPath?: string;
  listener: BannerManager | null;
}

/** Spelled as the framework has always spelled it. */
export interface InsterstitialController extends AdsInit {
  /** The interstitial kind, as activities name it in `interstitialAdTypes`. */
  readonly interstitialType: string;
  readonly loaded: boolean;
  readonly loading: boolean;
  listener: InterstitialManager | null;
  load(): void;
  show(): void;
}

export type RewardedController = AdsInit;
