// One AdMob interstitial placement: loads an ad ahead of time, shows it when the manager asks, and loads the next one
// as soon as it is closed. A failed load waits 30 seconds before the next attempt.
import { defaultAdRequest, type InterstitialAd, type MobileAdsSdk } from '../../../../platform/ads_sdk/mobile_ads_sdk';
import { usageEvents } from '../../../../toolkit/logging/analytics_event_sink';
import type { InsterstitialController } from '../ads_init';
import type { InterstitialManager } from '../interstitial_manager';
import { AdmobInitializerImpl } from './admob_initializer_impl';

export const adMobInterstitialType = 'adMobInterstitial';
export const loadBackOffMs = 30_000;

export class AdmobInterstitial implements InsterstitialController {
  readonly interstitialType = adMobInterstitialType;
  /** The interstitial manager, set by the ads set-up. */
  listener: InterstitialManager | null = null;
  private _loaded = false;
  private _loading = false;
  private ad: InterstitialAd | null = null;
  private lastFailureTime = 0;

  constructor(
    readonly adUnitId: string,
    private readonly sdk: () => MobileAdsSdk,
    private readonly now: () => number = Date.now,
  ) {}

  get loaded(): boolean {
    return this._loaded;
  }

  get loading(): boolean {
    return this._loading;
  }

  init(): Promise<boolean> {
    return new AdmobInitializerImpl(this.sdk).init();
  }

  load(): void {
    if (this.now() < this.lastFailureTime + loadBackOffMs) return;
    this._loading = true;
    this._loaded = false;
    const failed = () => {
      this.lastFailureTime = this.now();
      this._loaded = false;
      this._loading = false;
    };
    try {
      void this.sdk()
        .loadInterstitialAd({
          adUnitId: this.adUnitId,
          request: defaultAdRequest,
          adLoadCallback: { onAdLoaded: (ad) => this.didLoad(ad), onAdFailedToLoad: failed },
        })
        .catch(failed);
    } catch {
      failed();
    }
  }

  show(): void {
    if (!this._loaded || !this.ad) return;
    this._loaded = false;
    void this.ad.show();
  }

  private didLoad(ad: InterstitialAd): void {
    this._loaded = true;
    this._loading = false;
    this.ad = ad;
    ad.fullScreenContentCallback = {
      onAdImpression: () => {
        usageEvents.logEvent('v3-imp-interstitial-ad', { name: adMobInterstitialType });
        this.listener?.onInterstitialImpression();
      },
      onAdDismissedFullScreenContent: (shown) => this.finish(shown),
      // The held-back screen must still open, as if the ad had been closed.
      onAdFailedToShowFullScreenContent: (shown) => this.finish(shown),
    };
  }

  private finish(shown: InterstitialAd): void {
    this.listener?.onInterstitialClosed();
    void shown.dispose();
    if (this.ad === shown) this.ad = null;
    this.load();
  }
}
