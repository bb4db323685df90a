// The part of Google Publisher Tag's page API (window.googletag) that the web ads use, as its documentation gives it.

export interface GptSize {
  0: number;
  1: number;
}

export interface GptSlot {
  getSlotElementId(): string;
  getAdUnitPath(): string;
  addService(service: GptPubAdsService): GptSlot;
  setTargeting(key: string, value: string | readonly string[]): GptSlot;
  setConfig(config: GptSlotSettingsConfig): void;
}

/** Which of a web interstitial's optional triggers may show it (a click on a link always may). */
export interface GptInterstitialTriggers {
  readonly navBar?: boolean;
  readonly unhideWindow?: boolean;
}

export interface GptSlotSettingsConfig {
  readonly interstitial?: { readonly triggers?: GptInterstitialTriggers };
}

export interface GptSlotEvent {
  readonly slot: GptSlot;
  readonly serviceName: string;
}

export interface GptSlotRenderEndedEvent extends GptSlotEvent {
  readonly isEmpty: boolean;
  readonly size: readonly [number, number] | string | null;
}

export interface GptRewardedSlotReadyEvent extends GptSlotEvent {
  makeRewardedVisible(): void;
}

export interface GptRewardedSlotGrantedEvent extends GptSlotEvent {
  readonly payload: { readonly type: string; readonly amount: number } | null;
}

export interface GptEventMap {
  slotRenderEnded: GptSlotRenderEndedEvent;
  impressionViewable: GptSlotEvent;
  slotOnload: GptSlotEvent;
  rewardedSlotReady: GptRewardedSlotReadyEvent;
  rewardedSlotGranted: GptRewardedSlotGrantedEvent;
  rewardedSlotClosed: GptSlotEvent;
}

export interface GptPrivacySettings {
  readonly nonPersonalizedAds?: boolean;
  readonly restrictDataProcessing?: boolean;
}

export interface GptPubAdsService {
  addEventListener<K extends keyof GptEventMap>(type: K, listener: (event: GptEventMap[K]) => void): GptPubAdsService;
  setPrivacySettings(settings: GptPrivacySettings): GptPubAdsService;
  setTargeting(key: string, value: string | readonly string[]): GptPubAdsService;
  disableInitialLoad(): void;
  setForceSafeFrame(force: boolean): GptPubAdsService;
  refresh(slots?: readonly GptSlot[] | null): void;
}

export interface Googletag {
  /** Commands run once the tag has loaded; the page may push before it has. */
  cmd: Array<() => void> | { push(...commands: Array<() => void>): number };
  apiReady?: boolean;
  enums: { OutOfPageFormat: { INTERSTITIAL: number; REWARDED: number } };
  defineSlot(adUnitPath: string, size: readonly [number, number], elementId: string): GptSlot | null;
  /** Null where the page or the device does not support the format. */
  defineOutOfPageSlot(adUnitPath: string, format: number): GptSlot | null;
  pubads(): GptPubAdsService;
  enableServices(): void;
  display(slotOrElementId: GptSlot | string): void;
  destroySlots(slots?: readonly GptSlot[]): boolean;
}

export type WindowWithGoogletag = Window & { googletag?: Partial<Googletag> & { cmd?: Googletag['cmd'] } };
