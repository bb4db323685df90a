// Picks the banner for an activity's bottom strip among the placements its banner kinds allow, at random.
import type { ReactNode } from 'react';
import { usageEvents } from '../../../toolkit/logging/analytics_event_sink';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_controller';
import type { BannerController } from './ads_init';
import { adMobBannerType } from './admob/admob_banner';
import { AdmobBannerWidget } from './admob/admob_banner_widget';

export class BannerManager implements NavigationListener {
  readonly controllers: BannerController[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  /** The placement for one build of the activity's banner, or null when none applies. */
  choose(activity: BaseActivityModel): BannerController | null {
    if (this.controllers.length === 0 || !activity.bannerAdsEnabled) return null;
    const eligible = this.controllers.filter((c) => activity.bannerAdTypes.includes(c.bannerType));
    if (eligible.length === 0) return null;
    // Fisher-Yates, so every eligible placement is equally likely.
    for (let i = eligible.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [eligible[i], eligible[j]] = [eligible[j], eligible[i]];
    }
    return eligible[0];
  }

  /** `onFailed` hears of a banner that could not load (no fill, no network). */
  bannerFor(activity: BaseActivityModel, onFailed?: () => void): ReactNode {
    const placement = this.choose(activity);
    if (!placement) return null;
    return (
      <AdmobBannerWidget
        adUnitId={placement.adUnitId}
        webAdUnitPath={placement.webAdUnitPath}
        onImpression={() => placement.listener?.onBannerImpression(placement)}
        onFailed={onFailed}
      />
    );
  }

  onBannerImpression(_placement: BannerController): void {
    usageEvents.logEvent('v3-imp-banner-ad', { name: adMobBannerType });
  }

  async intercept(): Promise<boolean> {
    return false;
  }

  notify(): void {}
}
