import type { NativeAdController } from './ads_init';

/** Keeps the native placements; a dashboard's native ad cards show the first one's ads. */
export class NativeAdManager {
  private static _instance: NativeAdManager | null = null;

  static get instance(): NativeAdManager {
    return (NativeAdManager._instance ??= new NativeAdManager());
  }

  static resetForTests(): void {
    NativeAdManager._instance = null;
  }

  readonly controllers: NativeAdController[] = [];
}
