/*
 * Checks that initialisation resolves to true whether the SDK starts, fails or hangs, and that the
 * log tells a start from the other two. The fake SDK is built so that its start stays pending
 * until a test ends it, and fake timers stand in for the 3 second limit.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FakeMobileAds } from '../../../../platform/ads_sdk/fake_mobile_ads';
import { developerLog } from '../../../../toolkit/logging/developer_log';
import { AdmobInitializerImpl } from './admob_initializer_impl';

let lines: string[];
beforeEach(() => {
  lines = [];
  developerLog.setTransports([(_level, message) => lines.push(message)]);
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

it.each([
  ['lists the adapters once the SDK has started', (sdk: FakeMobileAds) => sdk.finishInitialize(), 100, [':::Admob adapters:::', 'com.google.android.gms.ads.MobileAds::fake adapter']],
  ['gives up waiting after 3 seconds', () => {}, 3000, [':::Admob initialize timeout:::']],
  ['treats a failing start like a time-out', (sdk: FakeMobileAds) => sdk.failInitialize(new Error('no')), 100, [':::Admob initialize timeout:::']],
])('%s, and gives true in every case', async (_, act, wait, expected) => {
  // `init` calls the SDK before it first waits, so `act` finds a start already pending. The
  // failing row waits only 100 ms: a rejection ends the race at once and logs the same line as a
  // time-out.
  const sdk = new FakeMobileAds(true);
  const result = new AdmobInitializerImpl(() => sdk).init();
  act(sdk);
  await vi.advanceTimersByTimeAsync(wait);
  expect(await result).toBe(true);
  expect(lines).toEqual(expected);
});

it('is still waiting just before 3 seconds', async () => {
  const sdk = new FakeMobileAds(true);
  let done = false;
  void new AdmobInitializerImpl(() => sdk).init().then(() => (done = true));
  // Tests both sides of the limit: pending at 2999 ms, done at 3000 ms.
  await vi.advanceTimersByTimeAsync(2999);
  expect(done).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(done).toBe(true);
});
