// Google Publisher Tag's out-of-page formats: the web interstitial, which the tag shows by itself on its own triggers,
// and the rewarded ad, which the page shows once the user has chosen to watch it. Both are requested like banners:
// only once consent is known, and each request is a refresh of one slot.
import { LoadAdError, loadErrorCodes, type WebInterstitialAd, type WebInterstitialAdListener } from '../mobile_ads_sdk';
import type { Googletag, GptInterstitialTriggers, GptRewardedSlotGrantedEvent, GptSlot } from './googletag';
import { gptService, tagUnavailable, type GptService, type SlotHandlers } from './gpt_ads';

const errorDomain = 'googletag';

/**
 * Besides a click on a link away from the page, which always may: the user coming back to the app, the one moment
 * between screens that an app of one page gives the tag. The navigation bar trigger is for desktops only.
 */
export const webInterstitialTriggers: GptInterstitialTriggers = Object.freeze({ unhideWindow: true });

type Phase = 'new' | 'loading' | 'loaded' | 'failed' | 'done';

/** One out-of-page slot: defined once the tag is up and consent known, destroyed with the ad. */
abstract class GptOutOfPageAd {
  protected phase: Phase = 'new';
  protected slot: GptSlot | null = null;
  private googletag: Googletag | null = null;

  constructor(
    readonly adUnitId: string,
    readonly webAdUnitPath: string,
    protected readonly service: GptService,
  ) {}

  protected abstract format(googletag: Googletag): number;
  protected abstract handlers(): SlotHandlers;
  protected abstract failed(error: LoadAdError): void;
  protected configure(_slot: GptSlot): void {}

  async load(): Promise<void> {
    if (this.phase !== 'new') return;
    this.phase = 'loading';
    const googletag = await this.service.readyWithConsent();
    if (!googletag) return this.fail(tagUnavailable());
    if (this.phase !== 'loading') return;
    const slot = googletag.defineOutOfPageSlot(this.webAdUnitPath, this.format(googletag));
    if (!slot) return this.fail(new LoadAdError(loadErrorCodes.invalidRequest, errorDomain, `This page cannot show the format of ${this.webAdUnitPath}`));
    slot.addService(googletag.pubads());
    this.configure(slot);
    this.slot = slot;
    this.googletag = googletag;
    this.service.watch(slot, {
      slotRenderEnded: ({ isEmpty }) => {
        if (isEmpty) this.fail(new LoadAdError(loadErrorCodes.noFill, errorDomain, `No fill for ${this.webAdUnitPath}`));
      },
      ...this.handlers(),
    });
    googletag.display(slot);
    googletag.pubads().refresh([slot]);
  }

  protected fail(error: LoadAdError): void {
    if (this.phase !== 'loading') return;
    this.phase = 'failed';
    this.failed(error);
  }

  async dispose(): Promise<void> {
    this.phase = 'done';
    if (!this.slot) return;
    this.service.forget(this.slot);
    this.googletag?.destroySlots([this.slot]);
    this.slot = null;
  }
}

export class GptWebInterstitialAd extends GptOutOfPageAd implements WebInterstitialAd {
  constructor(
    adUnitId: string,
    webAdUnitPath: string,
    private readonly listener: WebInterstitialAdListener,
    service: GptService = gptService(),
  ) {
    super(adUnitId, webAdUnitPath, service);
  }

  protected format(googletag: Googletag): number {
    return googletag.enums.OutOfPageFormat.INTERSTITIAL;
  }

  protected override configure(slot: GptSlot): void {
    slot.setConfig({ interstitial: { triggers: webInterstitialTriggers } });
  }

  protected handlers(): SlotHandlers {
    return {
      // The creative has arrived and waits, hidden, for a trigger.
      slotOnload: () => {
        if (this.phase !== 'loading') return;
        this.phase = 'loaded';
        this.listener.onAdLoaded?.(this);
      },
      // Only a trigger makes it visible, so being seen is the one sign that it was shown.
      impressionViewable: () => {
        if (this.phase !== 'loaded') return;
        this.phase = 'done';
        this.listener.onAdImpression?.(this);
      },
    };
  }

  protected failed(error: LoadAdError): void {
    this.listener.onAdFailedToLoad?.(this, error);
  }
}

export interface RewardItem {
  readonly type: string;
  readonly amount: number;
}

export interface RewardedAdListener {
  /** The ad is ready; `show` puts it on screen. */
  onAdLoaded?(ad: GptRewardedAd): void;
  onAdFailedToLoad?(ad: GptRewardedAd, error: LoadAdError): void;
  onAdImpression?(ad: GptRewardedAd): void;
  /** The user watched enough: the reward is theirs (the ad may still be on screen). */
  onUserEarnedReward?(ad: GptRewardedAd, reward: RewardItem | null): void;
  /** The user closed the ad, rewarded or not; the slot is gone. */
  onAdDismissed?(ad: GptRewardedAd): void;
}

/**
 * A rewarded ad: asked for ahead of time, shown only when the user has chosen to watch it (the offer and the reward
 * are the caller's screen), shown once.
 */
export class GptRewardedAd extends GptOutOfPageAd {
  private makeVisible: (() => void) | null = null;

  constructor(
    adUnitId: string,
    webAdUnitPath: string,
    private readonly listener: RewardedAdListener,
    service: GptService = gptService(),
  ) {
    super(adUnitId, webAdUnitPath, service);
  }

  /** Puts the ready ad on screen; false when it is not ready (or already shown). */
  show(): boolean {
    const makeVisible = this.makeVisible;
    if (this.phase !== 'loaded' || !makeVisible) return false;
    this.makeVisible = null;
    makeVisible();
    return true;
  }

  protected format(googletag: Googletag): number {
    return googletag.enums.OutOfPageFormat.REWARDED;
  }

  protected handlers(): SlotHandlers {
    return {
      rewardedSlotReady: (event) => {
        if (this.phase !== 'loading') return;
        this.phase = 'loaded';
        this.makeVisible = () => event.makeRewardedVisible();
        this.listener.onAdLoaded?.(this);
      },
      impressionViewable: () => {
        if (this.phase === 'loaded') this.listener.onAdImpression?.(this);
      },
      rewardedSlotGranted: (event: GptRewardedSlotGrantedEvent) => {
        if (this.phase === 'loaded') this.listener.onUserEarnedReward?.(this, event.payload ? { type: event.payload.type, amount: event.payload.amount } : null);
      },
      rewardedSlotClosed: () => {
        if (this.phase !== 'loaded') return;
        void this.dispose();
        this.listener.onAdDismissed?.(this);
      },
    };
  }

  protected failed(error: LoadAdError): void {
    this.listener.onAdFailedToLoad?.(this, error);
  }
}
