import type { MobileAdsSdk } from '../../../../platform/ads_sdk/mobile_ads_sdk';
import type { BannerController } from '../ads_init';
import type { BannerManager } from '../banner_manager';
import { AdmobInitializerImpl } from './admob_initializer_impl';

export const adMobBannerType = 'adMobBanner';

export class AdmobBanner implements BannerController {
  readonly bannerType = adMobBannerType;
  /** The banner manager, set by the ads set-up. */
  listener: BannerManager | null = null;

  constructor(
    readonly adUnitId: string,
    readonly webAdUnitPath: string | undefined,
    private readonly sdk: () => MobileAdsSdk,
  ) {}

  init(): Promise<boolean> {
    return new AdmobInitializerImpl(this.sdk).init();
  }

  /** Passes a banner impression on to the manager. */
  onImpression(): void {
    this.listener?.onBannerImpression(this);
  }
}
