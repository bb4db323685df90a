/*
 * Drives a self-shown interstitial placement through the real `InterstitialManager`, on a fake SDK
 * and a clock moved by hand, so that each test decides when an ad loads, fails or is seen.
 * Navigations enter through `intercept`, which arms or disarms the placement, and the fake's list
 * of web ads tells what was requested and disposed. An impression travels back from the placement
 * to the manager, whose `lastShowTime` then holds off the next request. The last cases check which
 * class a configuration entry becomes.
 */
import { describe, expect, it } from 'vitest';
import { FakeMobileAds } from '../../../../platform/ads_sdk/fake_mobile_ads';
import { RecordingAnalyticsEventSink, usageEvents } from '../../../../toolkit/logging/analytics_event_sink';
import { testModel } from '../../../../test/models';
import { InterstitialManager } from '../interstitial_manager';
import { interstitialControllers } from '../ad_placements';
import { AdmobInterstitial } from './admob_interstitial';
import { AdmobWebInterstitial } from './admob_web_interstitial';

/**
 * Both models list the placement's own kind, so a refusal for the second one comes from its
 * enabled flag and not from a kind that fails to match.
 */
const eligible = testModel('/audio', { interstitialAdsEnabled: true, interstitialAdTypes: ['adMobInterstitial'] });
const neverShowsOne = testModel('/radio', { interstitialAdsEnabled: false, interstitialAdTypes: ['adMobInterstitial'] });

/** The manager with one web placement on the fake SDK, as the ads set-up wires them. */
function setUp(options: { allows?: () => boolean } = {}) {
  const sdk = new FakeMobileAds();
  // Starts far above 30 000 because `lastFailureTime` begins at 0: on a clock at 0, `arm` would
  // find 0 < 0 + 30 000 and return without asking for an ad.
  const clock = { now: 5_000_000 };
  const reports: number[] = [];
  // With a reporter given, an impression lands in `reports` and `onInterstitialImpression` is left
  // out; the pacing is still told, through `onInterstitialShownByNetwork`.
  const placement = new AdmobWebInterstitial('ca-app-pub-7315946208127453/1234567890', '/6355419/app/interstitial', () => sdk, () => clock.now, () => reports.push(clock.now));
  const manager = new InterstitialManager(() => clock.now, options.allows ?? (() => true));
  manager.controllers.push(placement);
  manager.minimumInterval = 30_000;
  // The placement calls its listener with `?.`, so without this line an impression would be lost
  // silently and `lastShowTime` would stay 0.
  placement.listener = manager;
  const opened: string[] = [];
  const navigate = (activity = eligible) => manager.intercept(activity, () => opened.push(activity.route));
  return { sdk, clock, reports, placement, manager, opened, navigate };
}

type Setting = ReturnType<typeof setUp> & { network: { allowed: boolean } };

describe('a web interstitial placement', () => {
  it('is armed by an eligible navigation, which goes on at once; the ad its network shows is reported and starts the interval', async () => {
    const t = setUp();
    const events = new RecordingAnalyticsEventSink();
    usageEvents.setSink(events);
    // `load` is empty for this kind of placement: a request may appear only once a navigation has
    // armed it.
    t.placement.load();
    expect(t.sdk.webInterstitials).toEqual([]);

    expect(await t.navigate()).toBe(false);
    expect(await t.navigate()).toBe(false);
    // The waiting ad is kept, not asked for again at each navigation.
    expect(t.sdk.webInterstitials.map((ad) => [ad.webAdUnitPath, ad.loadCalls])).toEqual([['/6355419/app/interstitial', 1]]);

    const [ad] = t.sdk.webInterstitials;
    ad.completeLoad();
    t.clock.now += 1000;
    // The placement lets go of the ad before it reports, so by the time the manager hears of the
    // show, `armed` is already false and a later navigation can ask for a fresh ad.
    ad.makeImpression();
    expect(events.events).toEqual([{ name: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } }]);
    expect(t.reports).toEqual([5_001_000]);
    expect([t.manager.lastShowTime, ad.disposed, t.placement.armed]).toEqual([5_001_000, true, false]);

    // The interval runs from the impression at 5 001 000. This step reaches 5 030 999, one
    // millisecond short of 30 000, so nothing is requested; the next one reaches 5 031 000 and the
    // second ad is asked for.
    t.clock.now += 29_999;
    await t.navigate();
    expect(t.sdk.webInterstitials).toHaveLength(1);
    t.clock.now += 1;
    await t.navigate();
    expect(t.sdk.webInterstitials).toHaveLength(2);
    expect(t.manager.hasPending).toBe(false);
  });

  it.each([
    ['a screen that never shows one', (t: Setting) => t.navigate(neverShowsOne)],
    ['the ad service switching the network off', (t: Setting) => ((t.network.allowed = false), t.navigate())],
  ])('takes its waiting ad back on %s', async (_, step) => {
    // The manager's `allows` closure and the step share this one object, so a step that sets
    // `allowed` to false is seen by the manager at the next navigation.
    const network = { allowed: true };
    const t = { ...setUp({ allows: () => network.allowed }), network };
    await t.navigate();
    const [ad] = t.sdk.webInterstitials;
    ad.completeLoad();
    await step(t);
    // The count of 1 shows that the step only took the ad back and did not request another in its
    // place.
    expect([ad.disposed, t.placement.armed, t.sdk.webInterstitials.length]).toEqual([true, false, 1]);
    // A late word from the taken-back ad counts for nothing.
    ad.makeImpression();
    // The clock has not moved, so a late impression that got through would have left 5 000 000
    // here.
    expect(t.manager.lastShowTime).toBe(0);
  });

  it('after no fill asks again only 30 seconds later, and the navigations go on meanwhile', async () => {
    const t = setUp();
    await t.navigate();
    // Fails at 5 000 000, so `arm` refuses while the clock is below 5 030 000. The comparison is
    // strict: 5 029 999 is refused and 5 030 000 passes.
    t.sdk.webInterstitials[0].failLoad();
    expect(t.placement.armed).toBe(false);
    t.clock.now += 29_999;
    await t.navigate();
    expect(t.sdk.webInterstitials).toHaveLength(1);
    t.clock.now += 1;
    await t.navigate();
    expect(t.sdk.webInterstitials).toHaveLength(2);
    // A failure does not count as a show: the wait above came from the placement's own back-off,
    // not from the manager's interval.
    expect(t.manager.lastShowTime).toBe(0);
  });

  it('is disarmed when a placement shown on request starts the interval', async () => {
    const sdk = new FakeMobileAds();
    const clock = { now: 5_000_000 };
    const manager = new InterstitialManager(() => clock.now, () => true);
    const onRequest = new AdmobInterstitial('ca-app-pub-3940256099942544/1033173712', () => sdk, () => clock.now);
    const web = new AdmobWebInterstitial('ca-app-pub-7315946208127453/1234567890', '/6355419/app/interstitial', () => sdk, () => clock.now, () => {});
    manager.controllers.push(web, onRequest);
    manager.minimumInterval = 30_000;
    for (const c of [web, onRequest]) c.listener = manager;
    // Nothing is loaded yet: the web ad is armed in its place.
    expect(await manager.intercept(eligible, () => {})).toBe(false);
    expect(web.armed).toBe(true);
    // The test never calls `load` itself; the request completed here was made on the manager's
    // side, during the first navigation.
    sdk.lastInterstitialRequest.completeLoad();
    clock.now += 1000;
    // True means the navigation is held back behind the ad shown on request, unlike with the web
    // ad, which lets it go on.
    expect(await manager.intercept(eligible, () => {})).toBe(true);
    expect([web.armed, sdk.webInterstitials[0].disposed]).toEqual([false, true]);
  });
});

it.each([
  ['with a web ad unit path, through the web tag', { type: 'admob' as const, adUnitId: 'ca-app-pub-7315946208127453/1234567890', webAdUnitPath: '/6355419/app/i' }, AdmobWebInterstitial],
  ['without one, as an app placement', { type: 'admob' as const, adUnitId: 'ca-app-pub-3940256099942544/1033173712' }, AdmobInterstitial],
])('an interstitial placement %s', (_, placement, kind) => {
  // Neither class extends the other, so the instance check cannot pass for the wrong kind.
  expect(interstitialControllers([placement], () => new FakeMobileAds())[0]).toBeInstanceOf(kind);
});
