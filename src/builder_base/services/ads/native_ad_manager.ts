import type { NativeAdController } from './ads_init';

/** Keeps the native placements; a dashboard's native ad cards show the first one's ads. */
export class NativeAdManager {
  readonly controllers: NativeAdController[] = [];
}
