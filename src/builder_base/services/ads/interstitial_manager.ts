// Shows an interstitial before an activity opens: holds the opening back while the ad is on screen and runs it when
// the ad closes. Placements rotate, and at most one ad starts per minimum interval. A web placement, which its
// network shows on its own triggers and never on request, is armed instead when an ad would show, and the opening
// goes on at once.
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { markSettled } from '../../../toolkit/settled_signal/settled_signal';
import type { AdReporter } from '../ad_reporter/ad_reporter';
import type { NavigationListener } from '../navigation_controller';
import { showsItself, type InsterstitialController, type SelfShownInterstitialController } from './ads_init';

/** Who may veto an ad network; the run's ad reporter by default. */
export type NetworkSwitch = (network: string) => boolean;

/** The ad service's name of a placement's network. */
function networkOf(controller: InsterstitialController): string {
  return controller.interstitialType === 'adMobInterstitial' ? 'admob' : controller.interstitialType;
}

export class InterstitialManager implements NavigationListener {
  readonly controllers: InsterstitialController[] = [];
  /** Least milliseconds between the starts of two interstitials. */
  minimumInterval = 0;
  lastShowTime = 0;
  lastShown: InsterstitialController | null = null;
  /** The run's ad reporter, handed over by the ads set-up that made it; told of each impression. */
  reporter: Pick<AdReporter, 'allowsNetwork' | 'reportInterstitialImpression'> | null = null;
  private pending: (() => void) | null = null;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly networkSwitch?: NetworkSwitch,
  ) {}

  private allowsNetwork(network: string): boolean {
    return this.networkSwitch ? this.networkSwitch(network) : (this.reporter?.allowsNetwork(network) ?? true);
  }

  /** Whether an ad it started holds an opening back. */
  get hasPending(): boolean {
    return this.pending !== null;
  }

  async intercept(activity: BaseActivityModel, proceed: () => void): Promise<boolean> {
    const shows = this.startAdBefore(activity, proceed);
    if (!shows) markSettled('interstitial-skipped');
    return shows;
  }

  private startAdBefore(activity: BaseActivityModel, proceed: () => void): boolean {
    if (this.controllers.length === 0) return false;
    const candidates =
      activity.interstitialAdsEnabled && activity.interstitialAdTypes.length > 0
        ? this.controllers.filter((c) => activity.interstitialAdTypes.includes(c.interstitialType))
        : [];
    // Whatever the answer, no web ad may be left waiting on a screen where none would show.
    if (candidates.length === 0) return this.disarmExcept(null);
    this.pending = null;
    const now = this.now();
    if (this.lastShowTime !== 0 && now - this.lastShowTime < this.minimumInterval) return this.disarmExcept(null);

    let fallback: InsterstitialController | null = null;
    for (const candidate of candidates) {
      if (showsItself(candidate)) continue;
      if (!candidate.loaded && !candidate.loading) candidate.load();
      if (!candidate.loaded) continue;
      if (!this.allowsNetwork(networkOf(candidate))) continue;
      if (candidate !== this.lastShown) {
        this.start(candidate, proceed, now);
        return true;
      }
      fallback = candidate;
    }
    if (fallback) {
      this.start(fallback, proceed, now);
      return true;
    }
    this.armWebAd(candidates.filter(showsItself));
    return false;
  }

  /** One web ad waits at a time: the armed one if it may still show, else the next in rotation. */
  private armWebAd(candidates: SelfShownInterstitialController[]): void {
    const allowed = candidates.filter((c) => this.allowsNetwork(networkOf(c)));
    const chosen = allowed.find((c) => c.armed) ?? allowed.find((c) => c !== this.lastShown) ?? allowed[0] ?? null;
    this.disarmExcept(chosen);
    chosen?.arm();
  }

  private disarmExcept(kept: InsterstitialController | null): false {
    for (const controller of this.controllers) {
      if (controller !== kept && showsItself(controller) && controller.armed) controller.disarm();
    }
    return false;
  }

  private start(controller: InsterstitialController, proceed: () => void, now: number): void {
    this.disarmExcept(null);
    this.pending = proceed;
    this.lastShowTime = now;
    this.lastShown = controller;
    controller.show();
  }

  /** A web ad was shown by its network: it starts the interval like one shown here, and holds nothing back. */
  onInterstitialShownByNetwork(controller: InsterstitialController): void {
    this.lastShowTime = this.now();
    this.lastShown = controller;
    this.disarmExcept(null);
  }

  notify(_activity: BaseActivityModel): void {}

  /** One of its placements' ads was seen. */
  onInterstitialImpression(): void {
    void this.reporter?.reportInterstitialImpression();
  }

  /** Runs the held-back opening, once. */
  onInterstitialClosed(): void {
    const pending = this.pending;
    this.pending = null;
    pending?.();
  }
}
