// The engine's output for live stations. It connects when asked to play and lets go when paused (a station resumes
// at its live point), tries the ways of playing in turn (in-band titles first, the plain element second), and after
// a drop of a station that has played reconnects with a bounded back-off, telling the screen it does so. A station
// fails (an error event) only when it cannot be played at all, or when the reconnects are used up.
import { Subject } from 'rxjs';
import { PlayerException, PlayerInterruptedException } from '../audio_engine';
import type { AudioSource } from '../audio_source';
import { systemClock, type Clock } from '../clock';
import type { MediaOutput, MediaOutputEvent } from '../media_output';
import { inBandConnector } from './in_band_connection';
import type { LiveConnection, LiveConnectionHandlers, LiveConnector } from './live_connection';
import type { LiveStreamState, LiveTitleSource } from './live_stream_state';
import { plainConnector } from './plain_connection';
import { ReconnectPolicy, defaultReconnectPolicy, type ReconnectPolicyOptions } from './reconnect_policy';

export interface LiveStreamOutputOptions {
  /** The ways of playing, in the order they are tried. */
  readonly connectors: readonly LiveConnector[];
  readonly clock: Clock;
  readonly policy?: ReconnectPolicyOptions;
  readonly random?: () => number;
  /** How long each way may take to make sound before the next is tried (the last one's ends the attempt). */
  readonly startTimeoutsMs?: readonly number[];
  /** Sound that stops moving this long while playing counts as a lost connection. */
  readonly stallTimeoutMs?: number;
}

const defaultStartTimeoutsMs = [8000, 15_000];
const stallCheckMs = 1000;

interface PlayWaiter {
  readonly promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

function waiter(): PlayWaiter {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export class LiveStreamOutput implements MediaOutput {
  private readonly subject = new Subject<MediaOutputEvent>();
  readonly events = this.subject.asObservable();
  private readonly clock: Clock;
  private readonly policy: ReconnectPolicy;
  private readonly startTimeoutsMs: readonly number[];
  private readonly stallTimeoutMs: number;
  private source: AudioSource | null = null;
  private pendingLoad: ((error: Error) => void) | null = null;
  private connection: LiveConnection | null = null;
  /** Bumped for every connection, so that a closed one's late calls are dropped. */
  private token = 0;
  private way = 0;
  private everPlayed = false;
  private sounding = false;
  private reconnecting = false;
  private playWaiter: PlayWaiter | null = null;
  private progress = { seconds: 0, at: 0 };
  private readonly timers = new Map<'start' | 'retry' | 'stall', () => void>();

  constructor(private readonly options: LiveStreamOutputOptions) {
    this.clock = options.clock;
    this.policy = new ReconnectPolicy(options.clock, options.policy ?? defaultReconnectPolicy, options.random);
    this.startTimeoutsMs = options.startTimeoutsMs ?? defaultStartTimeoutsMs;
    this.stallTimeoutMs = options.stallTimeoutMs ?? 10_000;
  }

  /** Nothing to fetch before playing: a live stream is only connected to while it is listened to. */
  load(source: AudioSource): Promise<number | null> {
    this.unload();
    try {
      const url = new URL(source.uri);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new TypeError(`Not a stream address: ${source.uri}`);
    } catch (error) {
      return Promise.reject(new PlayerException(4, error instanceof Error ? error.message : String(error)));
    }
    return new Promise((resolve, reject) => {
      let settled = false;
      this.pendingLoad = (error) => {
        settled = true;
        reject(error);
      };
      queueMicrotask(() => {
        if (settled) return;
        this.pendingLoad = null;
        this.source = source;
        resolve(null);
      });
    });
  }

  unload(): void {
    const pending = this.pendingLoad;
    this.pendingLoad = null;
    pending?.(new PlayerInterruptedException());
    this.disconnect();
    this.source = null;
    this.everPlayed = false;
    this.policy.reset();
  }

  /** Resolves once sound starts (or the station failed); rejects when the browser refuses to start. */
  play(): Promise<void> {
    if (!this.source) return Promise.reject(new PlayerException(4, 'Nothing loaded'));
    if (this.playWaiter) return this.playWaiter.promise;
    this.playWaiter = waiter();
    const started = this.playWaiter.promise;
    this.policy.reset();
    this.connect();
    return started;
  }

  pause(): void {
    if (!this.playWaiter && !this.connection) return;
    this.disconnect();
    this.publishLive({ status: 'idle' });
  }

  seek(): void {}

  get position(): number {
    return Math.round((this.connection?.playedSeconds ?? 0) * 1000);
  }

  get bufferedPosition(): number {
    return 0;
  }

  setSpeed(): void {}

  setLooping(): void {}

  dispose(): void {
    this.unload();
    this.subject.complete();
  }

  private connect(): void {
    this.way = 0;
    this.startWay();
  }

  private startWay(): void {
    const source = this.source!;
    const token = ++this.token;
    const way = this.way;
    if (!this.reconnecting) this.publishLive({ status: 'connecting' });
    this.emit({ type: 'buffering' });
    const current = () => token === this.token;
    const handlers: LiveConnectionHandlers = {
      playing: (titles) => current() && this.onSound(titles),
      titles: (titles) => current() && this.sounding && this.publishLive({ status: 'playing', titles }),
      metadata: (metadata) => current() && this.emit({ type: 'icy', metadata }),
      unavailable: (reason) => current() && this.onUnavailable(reason),
      failed: (error) => current() && this.onAttemptFailed(error),
      lost: () => current() && this.onLost(),
      refused: () => current() && this.onRefused(),
    };
    this.setTimer('start', this.clock.setTimeout(() => handlers.unavailable('no sound in time'), this.startTimeoutsMs[way] ?? defaultStartTimeoutsMs[1]));
    this.connection = this.options.connectors[way](source.uri, handlers);
  }

  private onSound(titles: LiveTitleSource): void {
    this.clearTimer('start');
    this.sounding = true;
    this.everPlayed = true;
    this.reconnecting = false;
    this.policy.playing();
    this.emit({ type: 'playing' });
    this.publishLive({ status: 'playing', titles });
    this.progress = { seconds: this.connection?.playedSeconds ?? 0, at: this.clock.now() };
    this.setTimer('stall', this.clock.setInterval(() => this.checkProgress(), stallCheckMs));
    this.settlePlay();
  }

  private onUnavailable(reason: string): void {
    this.closeConnection();
    if (this.way + 1 < this.options.connectors.length) {
      this.way++;
      this.startWay();
    } else {
      this.onAttemptFailed(new PlayerException(2, reason));
    }
  }

  /** No way made sound: a station that never played cannot be played; one that did is tried again later. */
  private onAttemptFailed(error: PlayerException): void {
    this.closeConnection();
    if (this.everPlayed) this.scheduleReconnect();
    else this.fail(error);
  }

  private onLost(): void {
    this.closeConnection();
    this.scheduleReconnect();
  }

  private onRefused(): void {
    const pending = this.playWaiter;
    this.playWaiter = null;
    pending?.reject(new DOMException('The browser refused to start the stream', 'NotAllowedError'));
    this.disconnect();
    this.publishLive({ status: 'idle' });
  }

  private scheduleReconnect(): void {
    const delay = this.policy.nextDelay();
    if (delay === null) return this.fail(new PlayerException(2, 'The station could not be reached again'));
    this.reconnecting = true;
    this.emit({ type: 'buffering' });
    this.publishLive({ status: 'reconnecting', attempt: this.policy.attempt, retryInMs: delay });
    this.setTimer('retry', this.clock.setTimeout(() => this.connect(), delay));
  }

  private checkProgress(): void {
    const seconds = this.connection?.playedSeconds ?? 0;
    const now = this.clock.now();
    if (seconds > this.progress.seconds) this.progress = { seconds, at: now };
    else if (now - this.progress.at >= this.stallTimeoutMs) this.onLost();
  }

  private fail(error: PlayerException): void {
    this.disconnect();
    this.emit({ type: 'error', error });
  }

  private settlePlay(): void {
    this.playWaiter?.resolve();
  }

  /** Lets go of the connection and of every timer; the station stays loaded. */
  private disconnect(): void {
    this.closeConnection();
    this.clearTimer('retry');
    this.reconnecting = false;
    this.settlePlay();
    this.playWaiter = null;
  }

  private closeConnection(): void {
    this.token++;
    this.sounding = false;
    this.clearTimer('start');
    this.clearTimer('stall');
    const connection = this.connection;
    this.connection = null;
    connection?.close();
  }

  private setTimer(name: 'start' | 'retry' | 'stall', cancel: () => void): void {
    this.clearTimer(name);
    this.timers.set(name, cancel);
  }

  private clearTimer(name: 'start' | 'retry' | 'stall'): void {
    this.timers.get(name)?.();
    this.timers.delete(name);
  }

  private publishLive(state: LiveStreamState): void {
    this.emit({ type: 'live', state });
  }

  private emit(event: MediaOutputEvent): void {
    if (!this.subject.closed) this.subject.next(event);
  }
}

/** The browser's live output: in-band titles where the station allows it, else the plain element. */
export function createLiveStreamOutput(clock: Clock = systemClock): LiveStreamOutput {
  return new LiveStreamOutput({ clock, connectors: [inBandConnector(), plainConnector({ clock })] });
}
