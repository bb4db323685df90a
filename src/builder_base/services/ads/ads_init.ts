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

/**
 * A placement whose network shows its ad by itself, on its own triggers, and never when asked (the web build's
 * interstitials): the manager only decides when an ad may wait for such a trigger. `loaded`, `load` and `show` are
 * those of an ad that cannot be shown on request: never loaded, nothing ahead of time, nothing to show.
 */
export interface SelfShownInterstitialController extends InsterstitialController {
  readonly showsItself: true;
  /** An ad is asked for or waits for the network's trigger. */
  readonly armed: boolean;
  /** Lets an ad wait for the network's trigger: asks for one unless one is armed (or a failure is too recent). */
  arm(): void;
  /** Takes a waiting ad back, so that no trigger shows one until the next `arm`. */
  disarm(): void;
}

export function showsItself(controller: InsterstitialController): controller is SelfShownInterstitialController {
  return (controller as Partial<SelfShownInterstitialController>).showsItself === true;
}

export type RewardedController = AdsInit;
