// Test double of the engine: the real playlist logic over outputs that play silence on a clock moved by the test.
import { Subject } from 'rxjs';
import { PlayerException, PlayerInterruptedException } from './audio_engine';
import type { AudioSource } from './audio_source';
import { FakeClock } from './clock';
import type { MediaOutput, MediaOutputEvent, MediaOutputProvider } from './media_output';
import { PlaylistAudioEngine } from './playlist_engine';

/** What the fake "network" holds: each address's duration, the ones that fail, how long a load takes. */
export class FakeMediaLibrary {
  /** For addresses without an entry in `durations`; null plays as a live stream would (no end). */
  defaultDuration: number | null = 10_000;
  readonly durations = new Map<string, number | null>();
  /** Loads of these addresses fail as a 404 does. */
  readonly failing = new Set<string>();
  loadDelayMs = 0;
  /** Every address a load was started for, in order. */
  readonly loads: string[] = [];

  durationOf(uri: string): number | null {
    return this.durations.has(uri) ? this.durations.get(uri)! : this.defaultDuration;
  }
}

export class FakeMediaOutput implements MediaOutput {
  private readonly subject = new Subject<MediaOutputEvent>();
  readonly events = this.subject.asObservable();
  private duration: number | null = null;
  private playingNow = false;
  private base = 0;
  private baseTime = 0;
  private speed = 1;
  private looping = false;
  private cancelEnd: (() => void) | null = null;
  private cancelLoad: ((error: Error) => void) | null = null;
  source: AudioSource | null = null;

  constructor(
    private readonly library: FakeMediaLibrary,
    private readonly clock: FakeClock,
  ) {}

  load(source: AudioSource): Promise<number | null> {
    this.unload();
    this.library.loads.push(source.uri);
    return new Promise((resolve, reject) => {
      const settle = () => {
        this.cancelLoad = null;
        if (this.library.failing.has(source.uri)) return reject(new PlayerException(4, `Source not found: ${source.uri}`));
        this.source = source;
        this.duration = this.library.durationOf(source.uri);
        resolve(this.duration);
      };
      if (this.library.loadDelayMs > 0) {
        const cancel = this.clock.setTimeout(settle, this.library.loadDelayMs);
        this.cancelLoad = (error) => {
          cancel();
          reject(error);
        };
      } else {
        let cancelled = false;
        queueMicrotask(() => !cancelled && settle());
        this.cancelLoad = (error) => {
          cancelled = true;
          reject(error);
        };
      }
    });
  }

  unload(): void {
    this.cancelLoad?.(new PlayerInterruptedException());
    this.cancelLoad = null;
    this.pause();
    this.source = null;
    this.base = 0;
  }

  play(): Promise<void> {
    if (!this.source) return Promise.reject(new PlayerException(4, 'Nothing loaded'));
    if (!this.playingNow) {
      this.rebase();
      this.playingNow = true;
      this.scheduleEnd();
      queueMicrotask(() => this.subject.next({ type: 'playing' }));
    }
    return Promise.resolve();
  }

  pause(): void {
    this.rebase();
    this.playingNow = false;
    this.cancelEnd?.();
    this.cancelEnd = null;
  }

  seek(position: number): void {
    this.base = this.duration === null ? position : Math.min(position, this.duration);
    this.baseTime = this.clock.now();
    this.scheduleEnd();
  }

  get position(): number {
    if (!this.playingNow) return this.base;
    const p = this.base + (this.clock.now() - this.baseTime) * this.speed;
    return Math.round(this.duration === null ? p : Math.min(p, this.duration));
  }

  get bufferedPosition(): number {
    return this.duration ?? this.position;
  }

  setSpeed(speed: number): void {
    this.rebase();
    this.speed = speed;
    this.scheduleEnd();
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  dispose(): void {
    this.unload();
    this.subject.complete();
  }

  /** The test's way of making the media fail while in use (a connection breaking off). */
  emitError(code = 2, message = 'Network error'): void {
    this.pause();
    this.subject.next({ type: 'error', error: new PlayerException(code, message) });
  }

  emit(event: MediaOutputEvent): void {
    this.subject.next(event);
  }

  private rebase(): void {
    this.base = this.position;
    this.baseTime = this.clock.now();
  }

  private scheduleEnd(): void {
    this.cancelEnd?.();
    this.cancelEnd = null;
    if (!this.playingNow || this.duration === null) return;
    const remaining = Math.max(0, (this.duration - this.base) / this.speed);
    this.cancelEnd = this.clock.setTimeout(() => {
      this.cancelEnd = null;
      if (this.looping) {
        this.base = 0;
        this.baseTime = this.clock.now();
        return this.scheduleEnd();
      }
      this.base = this.duration ?? this.base;
      this.playingNow = false;
      this.subject.next({ type: 'ended' });
    }, remaining);
  }
}

/** Lets pending promise callbacks run (loads settle in microtasks). */
export async function flushMicrotasks(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}

export class FakeAudioEngine extends PlaylistAudioEngine {
  readonly outputsCreated: FakeMediaOutput[];

  constructor(
    readonly library: FakeMediaLibrary = new FakeMediaLibrary(),
    readonly fakeClock: FakeClock = new FakeClock(),
  ) {
    const clock = fakeClock;
    const created: FakeMediaOutput[] = [];
    const provider: MediaOutputProvider = {
      keyFor: (source) => source.kind,
      create: () => {
        const output = new FakeMediaOutput(library, clock);
        created.push(output);
        return output;
      },
    };
    super(provider, clock, () => 0.5);
    this.outputsCreated = created;
  }

  /** The output playing now (the one created last). */
  get lastOutput(): FakeMediaOutput | undefined {
    return this.outputsCreated.at(-1);
  }

  /** Moves the clock in small steps, letting loads and item changes settle between them. */
  async advance(ms: number, stepMs = 10): Promise<void> {
    await flushMicrotasks();
    for (let done = 0; done < ms; done += stepMs) {
      this.fakeClock.advance(Math.min(stepMs, ms - done));
      await flushMicrotasks();
    }
  }
}
