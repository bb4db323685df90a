/*
 * Checks the back-off of ReconnectPolicy on a fake clock, so that long spells of playing pass
 * without waiting. The tests ask for delays through nextDelay(), report sound through playing(),
 * and move the clock in between to see when the count starts afresh.
 */
import { FakeClock } from '../clock';
import { ReconnectPolicy, defaultReconnectPolicy } from './reconnect_policy';

const noJitter = { ...defaultReconnectPolicy, jitter: 0 };

describe('ReconnectPolicy', () => {
  it('doubles the delay up to its ceiling, then gives up after the last attempt', () => {
    const policy = new ReconnectPolicy(new FakeClock(), noJitter);
    // Seven calls are one more than the policy grants: after 8000 the next doubling would be 16000
    // but is held at 8000, and the seventh gives null.
    const delays = Array.from({ length: 7 }, () => policy.nextDelay());
    expect(delays).toEqual([500, 1000, 2000, 4000, 8000, 8000, null]);
  });

  // The two calls before the playing spell use up 500 and 1000, so a continued count gives 2000;
  // 20,000 ms is the first length that resets it.
  it.each([
    ['a stream that played steadily counts afresh', 20_000, 500],
    ['a stream that dropped again soon goes on with the count', 19_999, 2000],
  ])('%s', (_, playedMs, next) => {
    const clock = new FakeClock();
    const policy = new ReconnectPolicy(clock, noJitter);
    policy.nextDelay();
    policy.nextDelay();
    policy.playing();
    clock.advance(playedMs);
    expect(policy.nextDelay()).toBe(next);
  });

  it('counts a failed attempt (no sound in between) as a further attempt', () => {
    const clock = new FakeClock();
    const policy = new ReconnectPolicy(clock, noJitter);
    policy.playing();
    clock.advance(60_000);
    // The long spell of playing resets the count once; the second call has no new sound before it
    // and so moves on to 1000.
    expect([policy.nextDelay(), policy.nextDelay(), policy.attempt]).toEqual([500, 1000, 2]);
  });

  it('moves each delay by at most its jitter share', () => {
    const low = new ReconnectPolicy(new FakeClock(), defaultReconnectPolicy, () => 0);
    const high = new ReconnectPolicy(new FakeClock(), defaultReconnectPolicy, () => 0.999999);
    expect([low.nextDelay(), high.nextDelay()]).toEqual([400, 600]);
  });

  it('starts over after a reset', () => {
    const policy = new ReconnectPolicy(new FakeClock(), noJitter);
    for (let i = 0; i < 6; i++) policy.nextDelay();
    policy.reset();
    expect(policy.nextDelay()).toBe(500);
  });
});
