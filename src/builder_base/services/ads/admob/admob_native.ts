import type { MobileAdsSdk } from '../../../../platform/ads_sdk/mobile_ads_sdk';
import { mobileAds } from '../../../../platform/ads_sdk/mobile_ads_holder';
import type { NativeAdController } from '../ads_init';
import { AdmobInitializerImpl } from './admob_initializer_impl';

/** A native placement; no screen of this build shows native ads, so it only takes part in starting the SDK. */
export class AdmobNative implements NativeAdController {
  constructor(private readonly sdk: () => MobileAdsSdk = () => mobileAds.get()) {}

  init(): Promise<boolean> {
    return new AdmobInitializerImpl(this.sdk).init();
  }
}
