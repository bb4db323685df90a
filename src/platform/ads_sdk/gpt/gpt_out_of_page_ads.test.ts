import { afterEach, describe, expect, it } from 'vitest';
import { consentApi, consented, gptCalls, gptServiceOnStandIn, refused, removeStandIn, settle, standInSettings } from './gpt_stand_in';
import { BrowserMobileAds, testCreativesLoader } from '../browser_mobile_ads';
import { defaultAdRequest, loadErrorCodes, type LoadAdError } from '../mobile_ads_sdk';
import * as outOfPageLayer from './gpt_out_of_page_ads';
import { GptRewardedAd, GptWebInterstitialAd, type RewardItem } from './gpt_out_of_page_ads';

const path = '/6355419/lanternfield/interstitial';

/** The user leaves the app and comes back to it. */
function leaveAndReturn() {
  // An own property hides the document's read-only accessor; it must be configurable so that the
  // second pass, and later calls, can define it again.
  for (const state of ['hidden', 'visible']) {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }
}

const shownAd = () => document.querySelector('[role="dialog"][data-web-ad]');

/**
 * Each call gets its own service, so neither a loaded tag nor a known consent carries over.
 * `failure` is handed out as a function because the error is set only after this returns.
 */
function interstitial(options: { failLoads?: number } = {}) {
  const log: string[] = [];
  let failure: LoadAdError | undefined;
  const ad = new GptWebInterstitialAd('ca-app-pub-7315946208127453/1234567890', path, {
    onAdLoaded: () => log.push('loaded'),
    onAdFailedToLoad: (_, error) => (log.push('failed'), (failure = error)),
    onAdImpression: () => log.push('impression'),
  }, gptServiceOnStandIn(options).service);
  return { ad, log, failure: () => failure };
}

// The service reuses a `googletag` it finds on the window, so one left behind would reach the next
// test.
afterEach(() => {
  document.body.innerHTML = '';
  removeStandIn();
});

describe('a web interstitial', () => {
  it('is asked for once consent is known, waits for the tag to show it, and counts only once seen', async () => {
    const consent = consentApi();
    const { ad, log } = interstitial();
    const loading = ad.load();
    await settle();
    // The consent API starts with an empty string, which reads as no answer, so `load` is still
    // waiting and no slot is defined.
    expect(gptCalls().some((c) => c.fn === 'defineOutOfPageSlot')).toBe(false);

    consent.answer(refused);
    await loading;
    await settle();
    // The three calls dropped come from setting up the tag, before any slot exists. The refusal
    // grants no purposes, so the refresh must already carry `nonPersonalizedAds: true`: the
    // service applies the privacy setting before it lets waiting ads go on.
    expect(gptCalls().filter((c) => c.fn !== 'setPrivacySettings').slice(3)).toEqual([
      { fn: 'defineOutOfPageSlot', path, format: 'interstitial' },
      { fn: 'addService', slot: path },
      { fn: 'slot.setConfig', slot: path, config: { interstitial: { triggers: { unhideWindow: true } } } },
      { fn: 'display', slot: path, enabled: true },
      { fn: 'refresh', slots: [path], tcString: 'REFUSED', nonPersonalizedAds: true },
      { fn: 'interstitialServed', slot: path, isEmpty: false },
    ]);
    // Loaded is not shown: there is no call that shows it.
    expect([log, shownAd()]).toEqual([['loaded'], null]);

    leaveAndReturn();
    expect(shownAd()).toHaveTextContent(`Web interstitial for ${path}`);
    expect(log).toEqual(['loaded', 'impression']);
    await ad.dispose();
    expect(gptCalls().at(-1)).toEqual({ fn: 'destroySlots', slots: [path] });
  });

  // The last column tells whether the request went out. No fill is known only from the answer to a
  // refresh, while an unsupported format gives no slot and a failed tag load gives no tag, so both
  // end before it.
  it.each([
    ['no fill', { noFill: [path] }, 0, loadErrorCodes.noFill, true],
    ['a page the format does not fit', { unsupportedFormats: ['interstitial'] }, 0, loadErrorCodes.invalidRequest, false],
    ['no network for the tag', {}, 1, loadErrorCodes.networkError, false],
  ])('fails on %s, and nothing shows on the way back to the app', async (_, settings, failLoads, code, requested) => {
    // Answering before the service subscribes makes this the current answer, which the listener
    // gets as soon as it is added.
    consentApi().answer(consented);
    standInSettings(settings);
    const { ad, log, failure } = interstitial({ failLoads });
    await ad.load();
    await settle();
    expect([log, failure()?.code]).toEqual([['failed'], code]);
    expect(gptCalls().some((c) => c.fn === 'refresh')).toBe(requested);
    leaveAndReturn();
    expect(shownAd()).toBeNull();
  });

  it('taken back before a trigger never shows, and its listener hears nothing more', async () => {
    consentApi().answer(consented);
    const { ad, log } = interstitial();
    await ad.load();
    await settle();
    // Disposing forgets the slot's handlers as well as destroying the slot, so the log must stay
    // at `loaded` after the return to the app.
    await ad.dispose();
    leaveAndReturn();
    expect([log, shownAd()]).toEqual([['loaded'], null]);
    expect(gptCalls().filter((c) => c.fn === 'destroySlots')).toEqual([{ fn: 'destroySlots', slots: [path] }]);
  });
});

describe('a web interstitial from the browser ads SDK', () => {
  function sdkAd() {
    const { service } = gptServiceOnStandIn();
    class BoundAd extends GptWebInterstitialAd {
      constructor(...args: ConstructorParameters<typeof GptWebInterstitialAd>) {
        super(args[0], args[1], args[2], service);
      }
    }
    let arrive: () => void = () => {};
    // The promise runs its function at once, so `arrive` is already the resolver when it is
    // returned. Until it is called, the SDK's layer import stays pending.
    const layerHere = new Promise<void>((resolve) => (arrive = resolve));
    const sdk = new BrowserMobileAds(testCreativesLoader(async () => {}), undefined, async () => (await layerHere, { ...outOfPageLayer, GptWebInterstitialAd: BoundAd }));
    const log: string[] = [];
    const ad = sdk.createWebInterstitialAd({ adUnitId: 'ca-app-pub-7315946208127453/1234567890', webAdUnitPath: path, request: defaultAdRequest, listener: { onAdLoaded: () => log.push('loaded') } });
    return { ad, log, arrive };
  }

  it.each([
    ['goes through the tag once its layer is there', false, ['loaded'], true],
    ['taken back while its layer loads, asks for nothing', true, [], false],
  ])('%s', async (_, disposeEarly, heard, requested) => {
    consentApi().answer(consented);
    const { ad, log, arrive } = sdkAd();
    // Not awaited yet, so that the early dispose can happen while the layer is still on its way.
    const loading = ad.load();
    if (disposeEarly) await ad.dispose();
    arrive();
    await loading;
    await settle();
    expect([log, gptCalls().some((c) => c.fn === 'defineOutOfPageSlot')]).toEqual([heard, requested]);
  });
});

describe('a rewarded ad', () => {
  function rewarded() {
    const log: string[] = [];
    const rewards: Array<RewardItem | null> = [];
    const ad = new GptRewardedAd('ca-app-pub-7315946208127453/1234567891', '/6355419/lanternfield/rewarded', {
      onAdLoaded: () => log.push('loaded'),
      onAdFailedToLoad: (_, error) => log.push(`failed ${error.code}`),
      onAdImpression: () => log.push('impression'),
      onUserEarnedReward: (_, reward) => (log.push('reward'), rewards.push(reward)),
      onAdDismissed: () => log.push('dismissed'),
    }, gptServiceOnStandIn().service);
    return { ad, log, rewards };
  }

  it('shows only when asked once ready, grants the reward, and is gone when closed', async () => {
    consentApi().answer(consented);
    const { ad, log, rewards } = rewarded();
    // Before `load` the phase is `new` and there is nothing to make visible, so the call is
    // refused.
    expect(ad.show()).toBe(false);
    await ad.load();
    await settle();
    expect([log, shownAd()]).toEqual([['loaded'], null]);

    expect(ad.show()).toBe(true);
    // The first `show` drops its stored callback, so a second is refused even though the phase is
    // still `loaded`.
    expect(ad.show()).toBe(false);
    expect(gptCalls().filter((c) => c.fn === 'makeRewardedVisible')).toHaveLength(1);
    expect(rewards).toEqual([{ type: 'coins', amount: 1 }]);
    shownAd()!.querySelector('button')!.click();
    expect(log).toEqual(['loaded', 'impression', 'reward', 'dismissed']);
    expect(shownAd()).toBeNull();
    // On closing, the ad disposes itself before telling the listener, and the slot is destroyed
    // without a wait, so this holds straight after the click.
    expect(gptCalls().at(-1)).toEqual({ fn: 'destroySlots', slots: ['/6355419/lanternfield/rewarded'] });
  });

  it('fails with no fill and cannot be shown', async () => {
    consentApi().answer(consented);
    // Must name the same path as the ad unit and be set before the tag loads.
    standInSettings({ noFill: ['/6355419/lanternfield/rewarded'] });
    const { ad, log } = rewarded();
    await ad.load();
    await settle();
    expect([log, ad.show()]).toEqual([[`failed ${loadErrorCodes.noFill}`], false]);
  });
});
