// Real web ads through Google Publisher Tag. The tag loads once the first screen is up; every slot is requested
// only once the page's consent API has an answer, non-personalised when the answer says so. Each banner is its own
// slot, requested when its screen opens and destroyed when it goes.
import { afterFirstScreen } from '../../../toolkit/deferred_load/after_first_screen';
import { LoadAdError, loadErrorCodes, type AdSize, type BannerAd, type BannerAdListener } from '../mobile_ads_sdk';
import type { Googletag, GptEventMap, GptSlot, WindowWithGoogletag } from './googletag';
import { watchAdConsent, type AdConsent } from './gpt_consent';

export const gptTagUrl = 'https://securepubads.g.doubleclick.net/tag/js/gpt.js';
const errorDomain = 'googletag';

/** What one slot hears of the tag's events. */
export type SlotHandlers = { readonly [K in keyof GptEventMap]?: (event: GptEventMap[K]) => void };

const slotEvents: ReadonlyArray<keyof GptEventMap> = ['slotRenderEnded', 'impressionViewable', 'slotOnload', 'rewardedSlotReady', 'rewardedSlotGranted', 'rewardedSlotClosed'];

export class GptService {
  private tag: Promise<Googletag> | undefined;
  private consent: AdConsent | null = null;
  private readonly waitingForConsent: Array<() => void> = [];
  private readonly slots = new Map<GptSlot, SlotHandlers>();
  private nextId = 0;

  constructor(
    readonly target: Window,
    private readonly whenAllowed: () => Promise<void> = afterFirstScreen,
    private readonly loadScript: (target: Window) => Promise<void> = loadTagScript,
  ) {}

  /** The tag, ready for commands; a failed load (no network) is tried again at the next call. */
  ready(): Promise<Googletag> {
    this.tag ??= this.load().catch((error: unknown) => {
      this.tag = undefined;
      throw error;
    });
    return this.tag;
  }

  /** Resolves once the page's consent API has an answer; at once when it already has one. */
  consentKnown(): Promise<void> {
    if (this.consent) return Promise.resolve();
    return new Promise((resolve) => this.waitingForConsent.push(resolve));
  }

  /** The tag once the consent is known, as every request waits for; null when the tag cannot be loaded. */
  async readyWithConsent(): Promise<Googletag | null> {
    try {
      const googletag = await this.ready();
      await this.consentKnown();
      return googletag;
    } catch {
      return null;
    }
  }

  elementId(): string {
    return `content-app-ad-${++this.nextId}`;
  }

  watch(slot: GptSlot, handlers: SlotHandlers): void {
    this.slots.set(slot, handlers);
  }

  forget(slot: GptSlot): void {
    this.slots.delete(slot);
  }

  private async load(): Promise<Googletag> {
    await this.whenAllowed();
    const w = this.target as WindowWithGoogletag;
    w.googletag ??= { cmd: [] };
    w.googletag.cmd ??= [];
    await this.loadScript(this.target);
    const googletag = await new Promise<Googletag>((resolve) => w.googletag!.cmd!.push(() => resolve(w.googletag as Googletag)));
    const pubads = googletag.pubads();
    // Slots are requested by refresh, once consent is known, never by display alone.
    pubads.disableInitialLoad();
    // Creatives in cross-origin frames, so that the app's content policy never applies to them.
    pubads.setForceSafeFrame(true);
    for (const type of slotEvents) {
      pubads.addEventListener(type, (event) => (this.slots.get(event.slot)?.[type] as ((e: typeof event) => void) | undefined)?.(event));
    }
    googletag.enableServices();
    watchAdConsent(this.target, (consent) => {
      pubads.setPrivacySettings({ nonPersonalizedAds: !consent.personalised });
      this.consent = consent;
      for (const resume of this.waitingForConsent.splice(0)) resume();
    });
    return googletag;
  }
}

function loadTagScript(target: Window): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const script = target.document.createElement('script');
    script.async = true;
    script.src = gptTagUrl;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error('The ad tag could not be loaded'));
    };
    target.document.head.append(script);
  });
}

let shared: GptService | undefined;

/** The page's one tag service. */
export function tagUnavailable(): LoadAdError {
  return new LoadAdError(loadErrorCodes.networkError, errorDomain, 'The ad tag could not be loaded');
}

export function gptService(): GptService {
  shared ??= new GptService(window);
  return shared;
}

export class GptBannerAd implements BannerAd {
  private phase: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';
  private readonly element: HTMLDivElement;
  private slot: GptSlot | null = null;
  private googletag: Googletag | null = null;

  constructor(
    readonly adUnitId: string,
    readonly webAdUnitPath: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly service: GptService = gptService(),
  ) {
    this.element = service.target.document.createElement('div');
    this.element.id = service.elementId();
  }

  attachView(container: HTMLElement): () => void {
    if (this.phase === 'failed' || this.phase === 'disposed') throw new Error(`Banner ad ${this.webAdUnitPath} has no ad to show (${this.phase})`);
    container.append(this.element);
    return () => this.element.remove();
  }

  async load(): Promise<void> {
    if (this.phase !== 'new') return;
    this.phase = 'loading';
    const googletag = await this.service.readyWithConsent();
    if (!googletag) return this.fail(tagUnavailable());
    if (this.phase !== 'loading') return;
    // The tag draws into an element of the page: the view must be in place before the request.
    const slot = this.element.isConnected ? googletag.defineSlot(this.webAdUnitPath, [this.size.width, this.size.height], this.element.id) : null;
    if (!slot) return this.fail(new LoadAdError(loadErrorCodes.invalidRequest, errorDomain, `No slot for ${this.webAdUnitPath}`));
    slot.addService(googletag.pubads());
    this.slot = slot;
    this.googletag = googletag;
    this.service.watch(slot, {
      slotRenderEnded: ({ isEmpty }) => {
        if (this.phase !== 'loading') return;
        if (isEmpty) return this.fail(new LoadAdError(loadErrorCodes.noFill, errorDomain, `No fill for ${this.webAdUnitPath}`));
        this.phase = 'loaded';
        this.listener.onAdLoaded?.(this);
      },
      impressionViewable: () => {
        if (this.phase === 'loaded') this.listener.onAdImpression?.(this);
      },
    });
    googletag.display(slot);
    googletag.pubads().refresh([slot]);
  }

  private fail(error: LoadAdError): void {
    if (this.phase !== 'loading') return;
    this.phase = 'failed';
    this.listener.onAdFailedToLoad?.(this, error);
  }

  async dispose(): Promise<void> {
    this.phase = 'disposed';
    if (this.slot) {
      this.service.forget(this.slot);
      this.googletag?.destroySlots([this.slot]);
      this.slot = null;
    }
    this.element.remove();
  }
}
