// The app builder's ad-pacing service: pinged at start, every 30 minutes in the foreground and on each return to it;
// its answers switch interstitials off or change their interval. Each interstitial impression is reported, signed.
import { Subject } from 'rxjs';
import type { AppLifecycle, AppLifecycleState } from '../../../platform/app_lifecycle/app_lifecycle';
import { developerLog } from '../../../toolkit/logging/developer_log';
import { markSettled } from '../../../toolkit/settled_signal/settled_signal';
import type { AdReporterModel } from '../../models/service_configs';
import { signEventReport } from './ad_signature';

export const pingIntervalMs = 30 * 60 * 1000;

/** What the reporter changes on the interstitial manager. */
export interface PacedInterstitials {
  minimumInterval: number;
}

/** GETs an address and answers the body; rejects on a network failure or a status other than 2xx. */
export type HttpGet = (url: string) => Promise<string>;

export const fetchGet: HttpGet = async (url) => {
  const response = await fetch(url, { method: 'GET', credentials: 'omit', cache: 'no-store' });
  if (!response.ok) throw new Error(`HTTP ${response.status} from the ad service`);
  return response.text();
};

export interface AdReporterOptions {
  readonly http?: HttpGet;
  readonly lifecycle?: AppLifecycle | null;
  readonly now?: () => number;
  readonly random?: () => number;
}

export class AdReporter {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** A random splash delay after each ping that answers one; no screen of this build listens. */
  readonly splashDelay = new Subject<number>();
  /** Per-network overrides of the service; nothing fills them in this build. */
  readonly networkSwitches = new Map<string, boolean>();
  isEnabled = true;

  private launchFlag = true;
  private foregroundFlag = false;
  private pingTimer: ReturnType<typeof setTimeout> | null = null;
  private lifecycleState: AppLifecycleState;
  private readonly stopObserving: () => void;
  private readonly http: HttpGet;
  private readonly now: () => number;
  private readonly random: () => number;

  constructor(
    readonly interstitialManager: PacedInterstitials,
    readonly model: AdReporterModel,
    options: AdReporterOptions = {},
  ) {
    this.http = options.http ?? fetchGet;
    this.now = options.now ?? Date.now;
    this.random = options.random ?? Math.random;
    this.lifecycleState = options.lifecycle?.state ?? 'resumed';
    this.stopObserving = options.lifecycle?.subscribe((state) => this.didChangeLifecycle(state)) ?? (() => {});
    if (model.enabled) void this._pingRoutine();
  }

  private get host(): string {
    return new URL(this.model.baseAddress).hostname;
  }

  private didChangeLifecycle(state: AppLifecycleState): void {
    this.lifecycleState = state;
    if (!this.model.enabled) return;
    if (state === 'paused') {
      this.foregroundFlag = true;
      this.cancelTimer();
    } else {
      void this._pingRoutine();
    }
  }

  private cancelTimer(): void {
    if (this.pingTimer !== null) clearTimeout(this.pingTimer);
    this.pingTimer = null;
  }

  /** One ping, then the next one in 30 minutes. Never rejects. */
  async _pingRoutine(): Promise<void> {
    try {
      const query = new URLSearchParams();
      query.set('_v', '3');
      query.set('a', this.model.appIdentifier);
      query.set('l', this.launchFlag ? '1' : '0');
      this.launchFlag = false;
      query.set('f', this.foregroundFlag ? '1' : '0');
      this.foregroundFlag = false;
      query.set('_cb', String(this.now()));
      const body = JSON.parse(await this.http(`https://${this.host}${this.pingPath}?${query}`)) as Record<string, unknown>;
      this.takeAnswer(body);
    } catch (error) {
      developerLog.log('Ad service ping failed', error);
    }
    markSettled('ad-service-answered');
    // A ping that comes back while the app is in the background leaves the cycle to the next return.
    this.cancelTimer();
    if (this.lifecycleState === 'resumed') this.pingTimer = setTimeout(() => void this._pingRoutine(), pingIntervalMs);
  }

  private takeAnswer(body: Record<string, unknown>): void {
    if (typeof body !== 'object' || body === null) return;
    if (typeof body.isEnabled === 'boolean') this.isEnabled = body.isEnabled;
    if (Number.isInteger(body.interstitialDelay) && (body.interstitialDelay as number) >= 0) {
      this.interstitialManager.minimumInterval = body.interstitialDelay as number;
    }
    const min = body.splashDelayMin;
    const max = body.splashDelayMax;
    if (Number.isInteger(min) && Number.isInteger(max) && (min as number) <= (max as number)) {
      this.splashDelay.next((min as number) + Math.floor(this.random() * ((max as number) - (min as number) + 1)));
    }
  }

  /** Sends the signed report of one interstitial impression; never rejects. */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.model.enabled) return;
    try {
      const t = String(this.now());
      const signature = await signEventReport(this.model.signingKey, `${this.model.appIdentifier}:${t}:admob:i`);
      const query = new URLSearchParams();
      query.set('_v', '3');
      query.set('a', this.model.appIdentifier);
      query.set('n', 'admob');
      query.set('e', 'i');
      query.set('t', t);
      query.set('_s', signature);
      await this.http(`https://${this.host}${this.eventPath}?${query}`);
    } catch (error) {
      developerLog.log('Ad service event report failed', error);
    }
  }

  /** Whether the service lets this ad network show interstitials. */
  allowsNetwork(name: string): boolean {
    if (!this.model.enabled) return true;
    if (!this.isEnabled) return false;
    return this.networkSwitches.get(name) ?? true;
  }

  /** Stops the cycle and the lifecycle observation (tests; the real reporter lives as long as the app). */
  dispose(): void {
    this.cancelTimer();
    this.stopObserving();
  }
}
