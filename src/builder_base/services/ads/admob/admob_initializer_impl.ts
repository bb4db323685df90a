// The one initialisation that every AdMob placement shares: start the SDK, but never wait more than 3 seconds.
import { developerLog } from '../../../../toolkit/logging/developer_log';
import type { MobileAdsSdk } from '../../../../platform/ads_sdk/mobile_ads_sdk';
import type { AdsInit } from '../ads_init';

export const admobInitTimeoutMs = 3000;

export class AdmobInitializerImpl implements AdsInit {
  constructor(
    private readonly sdk: () => MobileAdsSdk,
    private readonly timeoutMs = admobInitTimeoutMs,
  ) {}

  /** Gives true in every case: a slow SDK keeps starting in the background and serves the ads asked for later. */
  async init(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const status = await Promise.race([
        this.sdk().initialize(),
        new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error('timeout')), this.timeoutMs))),
      ]);
      developerLog.log(':::Admob adapters:::');
      for (const [name, adapter] of Object.entries(status.adapterStatuses)) developerLog.log(`${name}::${adapter.description}`);
    } catch {
      developerLog.log(':::Admob initialize timeout:::');
    } finally {
      clearTimeout(timer);
    }
    return true;
  }
}
