/*
 * Drives a real reporter with a recorded HTTP function, a fake lifecycle and fake time. Building
 * the reporter already sends the first ping, so the tests advance the clock by 0 ms to let its
 * answer be taken in, and by one interval for each later ping. Effects are read in three places:
 * the recorded addresses, the reporter's own switches and the interval on the plain manager
 * object. Pings and event reports share the request list and are told apart by path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../../platform/app_lifecycle/fake_app_lifecycle';
import { developerLog } from '../../../toolkit/logging/developer_log';
import type { AdReporterModel } from '../../models/service_configs';
import { AdReporter, pingIntervalMs, type HttpGet } from './ad_reporter';

/**
 * The port and path in the base address are there to be dropped: requests use its host name only.
 */
const model: AdReporterModel = { baseAddress: 'https://ads.builder.example:8443/base/', appIdentifier: 'app-uuid', signingKey: '9c4e1a7f', enabled: true };
const start = 1716200000000;

function setUp(options: { answers?: unknown[]; enabled?: boolean; failing?: boolean } = {}) {
  const requests: URL[] = [];
  const answers = [...(options.answers ?? [])];
  const http: HttpGet = async (url) => {
    requests.push(new URL(url));
    if (options.failing) throw new TypeError('Failed to fetch');
    // Answers are used up in order; after the last one the service answers `{}`, which changes no
    // value.
    return JSON.stringify(answers.shift() ?? {});
  };
  const manager = { minimumInterval: 30000 };
  const lifecycle = new FakeAppLifecycle();
  // The fixed 0.5 makes the splash delay predictable. No clock is passed, so the reporter takes
  // `Date.now`, which is the fake one here.
  const reporter = new AdReporter(manager, { ...model, enabled: options.enabled ?? true }, { http, lifecycle, random: () => 0.5 });
  reporters.push(reporter);
  return { reporter, manager, lifecycle, requests, pings: () => requests.filter((r) => r.pathname === '/v3/ping/') };
}

const reporters: AdReporter[] = [];
const query = (url: URL) => [...url.searchParams.entries()];

beforeEach(() => {
  // Fake time has to be in place before a reporter is built, because its constructor picks up
  // `Date.now` and starts the first ping.
  vi.useFakeTimers({ now: start });
  developerLog.setTransports([]);
});
afterEach(() => {
  // Disposal comes before real timers return, so each pending ping is cancelled on the fake clock
  // that holds it. `splice(0)` also empties the list for the next test.
  reporters.splice(0).forEach((reporter) => reporter.dispose());
  vi.useRealTimers();
});

describe('the ping', () => {
  it('goes to the host of the base address with the query in its order, the launch flag once', async () => {
    const t = setUp();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.requests[0].origin + t.requests[0].pathname).toBe('https://ads.builder.example/v3/ping/');
    expect(query(t.requests[0])).toEqual([['_v', '3'], ['a', 'app-uuid'], ['l', '1'], ['f', '0'], ['_cb', String(start)]]);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(t.pings()).toHaveLength(2);
    // The first ping is answered without fake time passing, so the second leaves exactly one
    // interval after `start`, with the launch flag now 0.
    expect(query(t.requests[1])).toEqual([['_v', '3'], ['a', 'app-uuid'], ['l', '0'], ['f', '0'], ['_cb', String(start + pingIntervalMs)]]);
  });

  // Each row lists the answers in turn, then the switch and interval expected after the last. A
  // field counts only with the right type, so `null` and 'soon' leave the earlier false and 5000
  // in place.
  it.each([
    ['switches interstitials off', [{ isEnabled: false }], false, 30000],
    ['changes the interval', [{ interstitialDelay: 120000 }], true, 120000],
    ['allows an interval of 0', [{ interstitialDelay: 0 }], true, 0],
    ['keeps both values when the keys are missing', [{ isEnabled: false, interstitialDelay: 5000 }, {}], false, 5000],
    ['keeps both values for a null or mistyped answer', [{ isEnabled: false, interstitialDelay: 5000 }, { isEnabled: null, interstitialDelay: 'soon' }], false, 5000],
    ['switches them on again on a later answer', [{ isEnabled: false }, { isEnabled: true }], true, 30000],
  ])('answered so, it %s', async (_, answers, enabled, interval) => {
    const t = setUp({ answers });
    // The first answer belongs to the constructor's ping and needs no waiting; each further one
    // needs a full interval.
    for (let i = 0; i < answers.length; i++) await vi.advanceTimersByTimeAsync(i === 0 ? 0 : pingIntervalMs);
    expect(t.pings()).toHaveLength(answers.length);
    expect(t.reporter.isEnabled).toBe(enabled);
    expect(t.reporter.allowsNetwork('admob')).toBe(enabled);
    expect(t.manager.minimumInterval).toBe(interval);
  });

  it('publishes a splash delay between the two bounds', async () => {
    const t = setUp({ answers: [{ splashDelayMin: 1000, splashDelayMax: 3000 }] });
    const delays: number[] = [];
    // The subject does not replay values, so the subscription must come before the first answer is
    // processed.
    t.reporter.splashDelay.subscribe((d) => delays.push(d));
    await vi.advanceTimersByTimeAsync(0);
    // Both bounds are included: 1000 + floor(0.5 × 2001) = 2000.
    expect(delays).toEqual([2000]);
  });

  it('keeps its values and its cycle when a ping fails', async () => {
    const t = setUp({ failing: true });
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    // The next ping is scheduled after the error is caught, so a failure does not break the cycle.
    expect(t.pings()).toHaveLength(2);
    expect(t.reporter.isEnabled).toBe(true);
    expect(t.manager.minimumInterval).toBe(30000);
  });

  it('stops in the background and pings at once on return, with f = 1 that one time', async () => {
    const t = setUp();
    await vi.advanceTimersByTimeAsync(0);
    t.lifecycle.moveTo('paused');
    // Two intervals would bring two more pings if pausing had not cancelled the timer.
    await vi.advanceTimersByTimeAsync(2 * pingIntervalMs);
    expect(t.pings()).toHaveLength(1);
    t.lifecycle.moveTo('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.pings()).toHaveLength(2);
    expect(t.pings()[1].searchParams.get('f')).toBe('1');
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(t.pings()).toHaveLength(3);
    // The flag is set on pausing and cleared once a ping has read it, so the timed ping after the
    // return carries 0 again.
    expect(t.pings()[2].searchParams.get('f')).toBe('0');
  });

  it('does nothing at all when the reporter is disabled, and then allows every network', async () => {
    const t = setUp({ enabled: false });
    // Switching `isEnabled` off as well shows that the model's `enabled` is checked first: a
    // disabled reporter vetoes nothing.
    t.reporter.isEnabled = false;
    t.lifecycle.moveTo('paused');
    t.lifecycle.moveTo('resumed');
    await t.reporter.reportInterstitialImpression();
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(t.requests).toEqual([]);
    expect(t.reporter.allowsNetwork('admob')).toBe(true);
  });
});

describe('the event report', () => {
  it('sends the signed impression with its query in order', async () => {
    const t = setUp();
    await vi.advanceTimersByTimeAsync(0);
    // Moves the clock without firing timers. The time is part of the signed message, so the
    // expected signature holds for this millisecond only.
    vi.setSystemTime(1716200000004);
    await t.reporter.reportInterstitialImpression();
    const event = t.requests.find((r) => r.pathname === '/v3/event/')!;
    expect(event.origin).toBe('https://ads.builder.example');
    expect(query(event)).toEqual([
      ['_v', '3'],
      ['a', 'app-uuid'],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', '1716200000004'],
      // HMAC-SHA1 of "app-uuid:1716200000004:admob:i" under "9c4e1a7f", checked with openssl.
      ['_s', 't2o5qwxurdvd-z4vri2kaunonrc'],
    ]);
  });

  it('lets a network switch of the service veto one network only', () => {
    const t = setUp();
    t.reporter.networkSwitches.set('admob', false);
    // A network without an entry counts as allowed.
    expect([t.reporter.allowsNetwork('admob'), t.reporter.allowsNetwork('other')]).toEqual([false, true]);
  });
});
