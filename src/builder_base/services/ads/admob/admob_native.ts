import type { MobileAdsSdk } from '../../../../platform/ads_sdk/mobile_ads_sdk';
import type { NativeAdController } from '../ads_init';
import { AdmobInitializerImpl } from './admob_initializer_impl';

/** A native placement: it takes part in starting the SDK, and dashboard native ad cards load their ads from it. */
export class AdmobNative implements NativeAdController {
  constructor(
    readonly adUnitId: string,
    private readonly sdk: () => MobileAdsSdk,
  ) {}

  init(): Promise<boolean> {
    return new AdmobInitializerImpl(this.sdk).init();
  }
}
