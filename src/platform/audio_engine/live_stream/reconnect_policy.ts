// When to try a dropped station again: a doubling back-off with a ceiling and a bounded number of attempts, counted
// afresh once the stream has played steadily for a while (a station that keeps dropping uses them up).
import type { Clock } from '../clock';

export interface ReconnectPolicyOptions {
  readonly firstDelayMs: number;
  readonly maxDelayMs: number;
  /** Attempts after one loss of the connection before the station counts as failed. */
  readonly maxAttempts: number;
  /** Playing this long since the last reconnect counts the attempts afresh. */
  readonly stableAfterMs: number;
  /** Each delay is moved by up to this share either way, so that listeners of a restarted server spread out. */
  readonly jitter: number;
}

export const defaultReconnectPolicy: ReconnectPolicyOptions = {
  firstDelayMs: 500,
  maxDelayMs: 8000,
  maxAttempts: 6,
  stableAfterMs: 20_000,
  jitter: 0.2,
};

export class ReconnectPolicy {
  private attempts = 0;
  private playingSince: number | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly options: ReconnectPolicyOptions = defaultReconnectPolicy,
    private readonly random: () => number = Math.random,
  ) {}

  /** Attempts used since the stream last played steadily. */
  get attempt(): number {
    return this.attempts;
  }

  /** The stream makes sound (again). */
  playing(): void {
    this.playingSince = this.clock.now();
  }

  /**
   * The connection was lost, or an attempt ended without sound: the delay before the next attempt, or null when the
   * attempts are used up.
   */
  nextDelay(): number | null {
    const { firstDelayMs, maxDelayMs, maxAttempts, stableAfterMs, jitter } = this.options;
    if (this.playingSince !== null && this.clock.now() - this.playingSince >= stableAfterMs) this.attempts = 0;
    this.playingSince = null;
    if (this.attempts >= maxAttempts) return null;
    const base = Math.min(maxDelayMs, firstDelayMs * 2 ** this.attempts);
    this.attempts++;
    return Math.round(base * (1 + jitter * (2 * this.random() - 1)));
  }

  /** A new station, or a new start by the user. */
  reset(): void {
    this.attempts = 0;
    this.playingSince = null;
  }
}
