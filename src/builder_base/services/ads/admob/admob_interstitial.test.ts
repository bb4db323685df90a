/*
 * Runs an AdMob interstitial placement with a real manager against a fake SDK, whose requests the
 * tests complete or fail by hand. The cases follow one ad through loading, showing and closing,
 * then the wait after a failed load, and last the impression, which goes both to the usage events
 * and to the ad service. Time comes from a clock object the tests move themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeMobileAds } from '../../../../platform/ads_sdk/fake_mobile_ads';
import { RecordingAnalyticsEventSink, usageEvents } from '../../../../toolkit/logging/analytics_event_sink';
import { testModel } from '../../../../test/models';
import { AdReporter } from '../../ad_reporter/ad_reporter';
import { InterstitialManager } from '../interstitial_manager';
import { AdmobInterstitial } from './admob_interstitial';

const unit = 'ca-app-pub-3940256099942544/1033173712';

function setUp() {
  const sdk = new FakeMobileAds();
  // Placement and manager read this same object, so changing `now` moves time for both.
  const clock = { now: 5_000_000 };
  const placement = new AdmobInterstitial(unit, () => sdk, () => clock.now);
  const manager = new InterstitialManager(() => clock.now);
  // The placement reports to the manager through `listener`; the tests of held-back activities and
  // impressions depend on this link.
  placement.listener = manager;
  return { sdk, clock, placement, manager };
}

describe('AdmobInterstitial', () => {
  it('goes from loading to loaded and shows its ad once', () => {
    const t = setUp();
    t.placement.load();
    expect([t.placement.loading, t.placement.loaded]).toEqual([true, false]);
    const ad = t.sdk.lastInterstitialRequest.completeLoad();
    expect([t.placement.loading, t.placement.loaded]).toEqual([false, true]);
    t.placement.show();
    // The second call finds no loaded ad, so the fake still counts one show.
    t.placement.show();
    expect(ad.showCalls).toBe(1);
    expect(t.placement.loaded).toBe(false);
  });

  it('after a failed load asks again only once 30 seconds have passed', () => {
    const t = setUp();
    t.placement.load();
    t.sdk.lastInterstitialRequest.failLoad();
    expect([t.placement.loading, t.placement.loaded]).toEqual([false, false]);
    // With the failure at 5,000,000, a load at 5,029,999 is ignored and one at 5,030,000 sends the
    // second request.
    t.clock.now += 29_999;
    t.placement.load();
    expect(t.sdk.interstitialRequests).toHaveLength(1);
    t.clock.now += 1;
    t.placement.load();
    expect(t.sdk.interstitialRequests).toHaveLength(2);
  });

  // The row names the fake ad's method that ends the show. Both endings must release the waiting
  // activity, or the user would never reach the screen.
  it.each([
    ['closed', 'dismiss'],
    ['failing to show', 'failToShow'],
  ] as const)('when %s opens the held-back activity, disposes the ad and loads the next', async (_, end) => {
    const t = setUp();
    const opened: string[] = [];
    t.manager.controllers.push(t.placement);
    t.placement.load();
    const ad = t.sdk.lastInterstitialRequest.completeLoad();
    // A result of true means the manager has taken over the opening: the callback is kept and runs
    // only when the ad ends.
    expect(await t.manager.intercept(testModel('/audio', { interstitialAdsEnabled: true, interstitialAdTypes: ['adMobInterstitial'] }), () => opened.push('audio'))).toBe(true);
    ad[end]();
    expect(opened).toEqual(['audio']);
    expect(ad.disposed).toBe(true);
    // One request for the ad just shown and one for its successor, sent without another call to
    // `load` here.
    expect(t.sdk.interstitialRequests).toHaveLength(2);
    expect(t.placement.loading).toBe(true);
  });

  it('logs each impression and reports it to the ad service', async () => {
    const t = setUp();
    const events = new RecordingAnalyticsEventSink();
    usageEvents.setSink(events);
    const reported: string[] = [];
    const reporter = new AdReporter(t.manager, { baseAddress: 'https://ads.example', appIdentifier: 'a', signingKey: 'k', enabled: true }, {
      // The comma expression records the path and then answers `{}`, which leaves the reporter's
      // values alone. Building the reporter pings at once, which is why the ping comes first in
      // the expected list.
      http: async (url) => (reported.push(new URL(url).pathname), '{}'),
    });
    t.manager.reporter = reporter;
    t.placement.load();
    t.sdk.lastInterstitialRequest.completeLoad().makeImpression();
    // The report is signed and sent asynchronously: wait for it rather than for a time a busy machine may overrun.
    await vi.waitFor(() => expect(reported).toEqual(['/v3/ping/', '/v3/event/']));
    expect(events.events).toEqual([{ name: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } }]);
    // Real timers run here, so this cancels the next ping, otherwise due in 30 minutes.
    reporter.dispose();
  });
});

