import type { NativeAdController } from './ads_init';

/** Keeps the native placements for the screens that would show native ads; none does in this build. */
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
