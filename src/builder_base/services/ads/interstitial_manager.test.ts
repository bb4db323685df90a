/*
 * Tests the decision to show an interstitial before an activity opens, using placements whose
 * loaded state is set by hand and a clock that moves only when told to. The tests call intercept
 * with a recording continuation, then onInterstitialClosed to play the closing of the ad, and look
 * at what was opened. Showing uses up an ad, so a test that wants another one sets loaded to true
 * again. Web placements, which show themselves, are not covered here.
 */
import { describe, expect, it } from 'vitest';
import { testModel } from '../../../test/models';
import type { InsterstitialController } from './ads_init';
import { InterstitialManager } from './interstitial_manager';

/** A placement whose loaded state the test sets; it records its calls. */
class Placement implements InsterstitialController {
  readonly interstitialType = 'adMobInterstitial';
  listener = null;
  loading = false;
  readonly calls: string[] = [];
  constructor(
    readonly name: string,
    public loaded = true,
  ) {}
  async init() {
    return true;
  }
  /**
   * Loading never finishes by itself: loaded stays false until the test changes it, which keeps a
   * placement in the loading state for as long as needed.
   */
  load() {
    this.calls.push('load');
    this.loading = true;
  }
  /**
   * Like a real ad, a shown one is spent, and the manager will not pick it again until loaded is
   * set.
   */
  show() {
    this.calls.push('show');
    this.loaded = false;
  }
}

/**
 * Meets both conditions for candidates: interstitials are enabled, and the listed kind equals the
 * interstitialType of Placement.
 */
const eligible = testModel('/audio', { interstitialAdsEnabled: true, interstitialAdTypes: ['adMobInterstitial'] });

function setUp(placements: Placement[], options: { interval?: number; allows?: boolean } = {}) {
  // Starts well above 0, because the manager reads a lastShowTime of 0 as no ad shown yet and
  // would then skip the interval check.
  const clock = { now: 1_000_000 };
  const manager = new InterstitialManager(
    () => clock.now,
    () => options.allows ?? true,
  );
  manager.controllers.push(...placements);
  manager.minimumInterval = options.interval ?? 30000;
  const opened: string[] = [];
  // Makes a continuation that records its name, so the tests can tell which held opening ran and
  // how often.
  const open = (name: string) => () => opened.push(name);
  return { manager, clock, opened, open };
}

describe('InterstitialManager.intercept', () => {
  it('shows a loaded ad, holds the opening until the ad closes, and runs it once', async () => {
    const ad = new Placement('a');
    const t = setUp([ad]);
    expect(await t.manager.intercept(eligible, t.open('audio'))).toBe(true);
    expect(ad.calls).toEqual(['show']);
    expect(t.opened).toEqual([]);
    t.manager.onInterstitialClosed();
    // The second close finds nothing to run, because the manager clears the held opening before
    // calling it.
    t.manager.onInterstitialClosed();
    expect(t.opened).toEqual(['audio']);
  });

  // The first row stops at the empty controller list and the next three leave no candidates. The
  // last has a candidate, but it is not loaded.
  it.each([
    ['no placements', [], eligible],
    ['an activity without interstitials', [new Placement('a')], testModel('/radio', { interstitialAdsEnabled: false, interstitialAdTypes: ['adMobInterstitial'] })],
    ['an activity with no interstitial kinds', [new Placement('a')], testModel('/x', { interstitialAdsEnabled: true, interstitialAdTypes: [] })],
    ['an activity of another kind only', [new Placement('a')], testModel('/x', { interstitialAdsEnabled: true, interstitialAdTypes: ['otherNetwork'] })],
    ['no loaded ad', [new Placement('a', false)], eligible],
  ])('lets the activity open at once with %s', async (_, placements, activity) => {
    const t = setUp(placements);
    expect(await t.manager.intercept(activity, t.open('x'))).toBe(false);
    // Only show calls are counted, since the row with the unloaded ad rightly makes the manager
    // call load.
    expect(placements.flatMap((p) => p.calls.filter((c) => c === 'show'))).toEqual([]);
  });

  it('starts loading a placement that is neither loaded nor loading, without showing it in that pass', async () => {
    const idle = new Placement('a', false);
    const t = setUp([idle]);
    expect(await t.manager.intercept(eligible, t.open('x'))).toBe(false);
    expect(idle.calls).toEqual(['load']);
    await t.manager.intercept(eligible, t.open('x'));
    // Still one load: the first pass set loading, and the manager does not ask again while that is
    // true.
    expect(idle.calls).toEqual(['load']);
  });

  it('waits the minimum interval from the start of the last ad', async () => {
    const ad = new Placement('a');
    const t = setUp([ad]);
    await t.manager.intercept(eligible, t.open('first'));
    t.manager.onInterstitialClosed();
    ad.loaded = true;
    // The first ad started at 1,000,000. At 1,029,999 the difference of 29,999 is below 30,000 and
    // the ad is refused; one millisecond later it equals the interval and the ad may show. The
    // refusal does not restart the interval.
    t.clock.now += 29_999;
    expect(await t.manager.intercept(eligible, t.open('second'))).toBe(false);
    t.clock.now += 1;
    expect(await t.manager.intercept(eligible, t.open('third'))).toBe(true);
  });

  // The clock stands still here, so the difference is 0, and 0 is not less than an interval of 0.
  it('with an interval of 0 shows an ad on every eligible navigation', async () => {
    const ad = new Placement('a');
    const t = setUp([ad], { interval: 0 });
    for (let i = 0; i < 3; i++) {
      ad.loaded = true;
      expect(await t.manager.intercept(eligible, t.open(`n${i}`))).toBe(true);
      t.manager.onInterstitialClosed();
    }
    expect(t.opened).toEqual(['n0', 'n1', 'n2']);
  });

  it('rotates two placements, falling back to the last shown when it is the only one loaded', async () => {
    const a = new Placement('a');
    const b = new Placement('b');
    const t = setUp([a, b], { interval: 0 });
    // Tells which placement was used by comparing the number of calls before and after. It closes
    // the ad each time, so no opening stays held between rounds.
    const shownBy = async () => {
      const before = [a.calls.length, b.calls.length];
      await t.manager.intercept(eligible, () => {});
      t.manager.onInterstitialClosed();
      return a.calls.length > before[0] ? 'a' : b.calls.length > before[1] ? 'b' : 'none';
    };
    expect(await shownBy()).toBe('a');
    a.loaded = true;
    // Both are loaded now. The loop meets a first but only notes it as the fallback, as it was
    // shown last, and goes on to b.
    expect(await shownBy()).toBe('b');
    b.loaded = true;
    // a is still loaded from the round before, when b was shown, and b is now the last shown, so a
    // is taken at once.
    expect(await shownBy()).toBe('a');
    // Only a is loaded now and it was shown last: it comes again rather than nothing.
    a.loaded = true;
    b.loaded = false;
    b.loading = true;
    expect(await shownBy()).toBe('a');
    expect(t.manager.lastShown).toBe(a);
  });

  it('shows nothing while the ad service switches the network off, the ad staying loaded', async () => {
    const ad = new Placement('a');
    const t = setUp([ad], { allows: false });
    expect(await t.manager.intercept(eligible, t.open('x'))).toBe(false);
    expect(ad.loaded).toBe(true);
    // A vetoed ad does not count as shown, so the minimum interval does not begin.
    expect(t.manager.lastShowTime).toBe(0);
  });

  it('drops a held opening when a new check starts, so an earlier one never runs late', async () => {
    const ad = new Placement('a');
    const t = setUp([ad], { interval: 0 });
    await t.manager.intercept(eligible, t.open('first'));
    // The first show spent the ad, so this check only starts a load and answers false. It has
    // already cleared the opening held for the first one by then, and it does not hold its own.
    await t.manager.intercept(eligible, t.open('second'));
    t.manager.onInterstitialClosed();
    expect(t.opened).toEqual([]);
  });
});
