// An interstitial placement with a web ad unit path: the web tag shows its ad by itself when one of its triggers
// comes, so the manager arms it when its pacing would show an ad and disarms it when it would not. A shown ad counts
// for the pacing and is reported like any other; a failed request waits 30 seconds before the next.
import { defaultAdRequest, type MobileAdsSdk, type WebInterstitialAd } from '../../../../platform/ads_sdk/mobile_ads_sdk';
import { usageEvents } from '../../../../toolkit/logging/analytics_event_sink';
import type { SelfShownInterstitialController } from '../ads_init';
import type { InterstitialManager } from '../interstitial_manager';
import { AdmobInitializerImpl } from './admob_initializer_impl';
import { adMobInterstitialType, loadBackOffMs } from './admob_interstitial';

export class AdmobWebInterstitial implements SelfShownInterstitialController {
  readonly interstitialType = adMobInterstitialType;
  readonly showsItself = true;
  readonly loaded = false;
  readonly loading = false;
  /** The interstitial manager, set by the ads set-up. */
  listener: InterstitialManager | null = null;
  private ad: WebInterstitialAd | null = null;
  private lastFailureTime = 0;

  constructor(
    readonly adUnitId: string,
    readonly webAdUnitPath: string,
    private readonly sdk: () => MobileAdsSdk,
    private readonly now: () => number = Date.now,
    /** Where a seen ad is reported; the manager, which tells the run's ad reporter, by default. */
    private readonly reportImpression?: () => void,
  ) {}

  get armed(): boolean {
    return this.ad !== null;
  }

  init(): Promise<boolean> {
    return new AdmobInitializerImpl(this.sdk).init();
  }

  // Nothing ahead of time: an ad asked for now could show before any navigation allowed one.
  load(): void {}

  show(): void {}

  arm(): void {
    if (this.ad || this.now() < this.lastFailureTime + loadBackOffMs) return;
    const ad = this.sdk().createWebInterstitialAd({
      adUnitId: this.adUnitId,
      webAdUnitPath: this.webAdUnitPath,
      request: defaultAdRequest,
      listener: {
        onAdFailedToLoad: () => {
          this.lastFailureTime = this.now();
          this.drop(ad);
        },
        onAdImpression: () => {
          this.drop(ad);
          usageEvents.logEvent('v3-imp-interstitial-ad', { name: adMobInterstitialType });
          if (this.reportImpression) this.reportImpression();
          else this.listener?.onInterstitialImpression();
          this.listener?.onInterstitialShownByNetwork(this);
        },
      },
    });
    this.ad = ad;
    void ad.load();
  }

  disarm(): void {
    if (this.ad) this.drop(this.ad);
  }

  private drop(ad: WebInterstitialAd): void {
    if (this.ad === ad) this.ad = null;
    void ad.dispose();
  }
}
