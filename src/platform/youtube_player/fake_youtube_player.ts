// Test double of the YouTube player: plays a catalogue of made-up videos on a clock that moves only when told,
// records every command, and draws a plain box where the real player's frame would be.
import { BehaviorSubject, Subject, skip, type Observable } from 'rxjs';
import { valueEquals } from '../../toolkit/state/equality';
import {
  initialPlayerValue,
  type LoadVideoParams,
  type YoutubeMetadata,
  type YoutubePlayerAvailability,
  type YoutubePlayerController,
  type YoutubePlayerFactory,
  type YoutubePlayerState,
  type YoutubePlayerValue,
  type YoutubePlayerVars,
  type YoutubeVideoState,
} from './youtube_player';

/**
 * The length is given in seconds here, but the player's metadata and reported positions are in
 * milliseconds; `loadVideoById` converts it.
 */
export interface FakeVideo {
  readonly title: string;
  readonly author: string;
  readonly durationSeconds: number;
  /** What the fake YouTube client answers for this video; none makes its fetch fail. */
  readonly description?: string;
}

export type FakeVideoCatalogue = Readonly<Record<string, FakeVideo>>;

/** Time that passes only through `advance`, in steps, so that position reports come as they would while polling. */
export class FakeClock {
  private nowMs = 0;
  private readonly listeners = new Set<(elapsedMs: number) => void>();

  get now(): number {
    return this.nowMs;
  }

  /**
   * Returns the function that unsubscribes the listener; the controller keeps it for `close`.
   */
  onTick(listener: (elapsedMs: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Splits the time into steps, the last one taking the remainder: 600 ms in steps of 250 gives
   * ticks of 250, 250 and 100. Zero or less ticks nothing.
   */
  advance(ms: number, stepMs = 250): void {
    let left = ms;
    while (left > 0) {
      const step = Math.min(stepMs, left);
      left -= step;
      this.nowMs += step;
      // Goes over a copy, so listeners may come and go during a tick without changing who receives
      // this step.
      for (const listener of [...this.listeners]) listener(step);
    }
  }
}

export interface FakePlayerOptions {
  readonly catalogue: FakeVideoCatalogue;
  readonly clock?: FakeClock;
  /** 'unreachable' plays the part of a device without a connection. */
  readonly availability?: YoutubePlayerAvailability;
  /** Clock time between a load and playback starting (0: at once). */
  readonly bufferingMs?: number;
}

/** YouTube's error for a malformed id (the real player answers so for the id "error"). */
const invalidParameterError = 2;
/** YouTube's error for a well-formed id that names no video. */
const notFoundError = 100;

export type FakePlayerCall = readonly [command: string, ...args: unknown[]];

export class FakeYoutubePlayerController implements YoutubePlayerController {
  readonly calls: FakePlayerCall[] = [];
  readonly clock: FakeClock;
  private readonly valueSubject = new BehaviorSubject<YoutubePlayerValue>(initialPlayerValue);
  private readonly videoStateSubject = new Subject<YoutubeVideoState>();
  private readonly availabilitySubject: BehaviorSubject<YoutubePlayerAvailability>;
  private readonly stopTicking: () => void;
  /**
   * Held back until `mount`; before that the player reports 'loading', whatever the options say.
   */
  private readonly intendedAvailability: YoutubePlayerAvailability;
  private mounted = false;
  private closed = false;
  /**
   * The load asked for before the player could take it. There is one slot, so a later request
   * replaces an earlier one.
   */
  private pending: LoadVideoParams | null = null;
  private positionMs = 0;
  private rate = 1;
  private fraction = 0;
  private bufferingLeftMs = 0;
  private view: HTMLElement | null = null;

  constructor(
    readonly vars: YoutubePlayerVars,
    private readonly options: FakePlayerOptions,
  ) {
    this.clock = options.clock ?? new FakeClock();
    this.intendedAvailability = options.availability ?? 'ready';
    this.availabilitySubject = new BehaviorSubject<YoutubePlayerAvailability>('loading');
    this.stopTicking = this.clock.onTick((ms) => this.tick(ms));
  }

  get value(): YoutubePlayerValue {
    return this.valueSubject.value;
  }

  /**
   * A BehaviorSubject replays its current value to a new subscriber; `skip(1)` drops that replay,
   * leaving only later changes. `value` gives the current one.
   */
  get values(): Observable<YoutubePlayerValue> {
    return this.valueSubject.pipe(skip(1));
  }

  get videoStates(): Observable<YoutubeVideoState> {
    return this.videoStateSubject.asObservable();
  }

  get availability(): YoutubePlayerAvailability {
    return this.availabilitySubject.value;
  }

  get availabilityChanges(): Observable<YoutubePlayerAvailability> {
    return this.availabilitySubject.pipe(skip(1));
  }

  /** Position in seconds, as `getCurrentTime` answers. */
  get currentTime(): number {
    return this.positionMs / 1000;
  }

  get playbackRate(): number {
    return this.rate;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /**
   * Mounting again only moves the same element to the new host; availability and the waiting load
   * are dealt with the first time.
   */
  mount(host: HTMLElement): void {
    if (this.closed) return;
    this.view ??= this.createView(host.ownerDocument);
    if (this.view.parentNode !== host) host.append(this.view);
    if (this.mounted) return;
    this.mounted = true;
    // Must precede the waiting load, because `loadVideoById` would put it back in the slot while
    // availability is still 'loading'. A subscriber that loads a video on hearing 'ready' empties
    // the slot, so the older request is not played after it.
    this.availabilitySubject.next(this.intendedAvailability);
    if (this.pending && this.intendedAvailability === 'ready') this.loadVideoById(this.pending);
  }

  /**
   * Recorded in `calls` only when the load really happens, not while it waits. A known video then
   * goes through 'unStarted' to 'cued', or with autoplay through 'buffering' to 'playing'.
   */
  loadVideoById(params: LoadVideoParams): void {
    if (this.closed) return;
    if (!this.mounted || this.availability !== 'ready') {
      this.pending = params;
      return;
    }
    this.pending = null;
    this.calls.push(['loadVideoById', params.videoId]);
    const video = this.options.catalogue[params.videoId];
    this.positionMs = 0;
    this.fraction = 0;
    if (!video) {
      // A well-formed id is eleven letters, digits, underscores or hyphens: "error" has five
      // characters and gives 2, while an eleven-character id absent from the catalogue gives 100.
      const error = /^[A-Za-z0-9_-]{11}$/.test(params.videoId) ? notFoundError : invalidParameterError;
      this.publish('unStarted', { videoId: params.videoId, title: '', author: '', duration: 0 }, error);
      return;
    }
    const metadata = { videoId: params.videoId, title: video.title, author: video.author, duration: Math.round(video.durationSeconds * 1000) };
    this.publish('unStarted', metadata);
    if (this.vars.autoplay !== 1) return this.publish('cued');
    // Set before 'buffering' is published, since `tick` counts it down in that state. With 500 ms
    // and steps of 250, the second tick starts playback.
    this.bufferingLeftMs = this.options.bufferingMs ?? 0;
    this.publish('buffering');
    if (this.bufferingLeftMs <= 0) this.publish('playing');
  }

  /**
   * Like the other playback commands, it is recorded even when it has no effect, so a test sees
   * what was asked. After the end it starts again from 0.
   */
  playVideo(): void {
    this.calls.push(['playVideo']);
    if (!this.playable()) return;
    if (this.value.playerState === 'ended') this.positionMs = 0;
    this.publish('playing');
  }

  pauseVideo(): void {
    this.calls.push(['pauseVideo']);
    if (!this.playable()) return;
    const state = this.value.playerState;
    if (state === 'playing' || state === 'buffering') this.publish('paused');
  }

  seekTo(seconds: number, allowSeekAhead: boolean): void {
    this.calls.push(['seekTo', seconds, allowSeekAhead]);
    if (!this.playable()) return;
    // Kept between 0 and the video's length: in a 60 s video, 75 becomes 60000 ms and -3 becomes
    // 0. The state stays as it was; if playing, the next tick reports the end.
    this.positionMs = Math.min(Math.max(0, Math.round(seconds * 1000)), this.value.metadata.duration);
    this.report();
  }

  /**
   * Takes effect from the next tick and publishes nothing itself.
   */
  setPlaybackRate(rate: number): void {
    this.calls.push(['setPlaybackRate', rate]);
    this.rate = rate;
  }

  getCurrentTime(): Promise<number> {
    return Promise.resolve(this.positionMs / 1000);
  }

  retry(): void {
    this.calls.push(['retry']);
  }

  close(): void {
    if (this.closed) return;
    this.calls.push(['close']);
    // Set before the streams complete, so that ticks, reports and loads arriving later return
    // early. A second `close` is not even recorded.
    this.closed = true;
    this.stopTicking();
    this.view?.remove();
    this.valueSubject.complete();
    this.videoStateSubject.complete();
    this.availabilitySubject.complete();
  }

  // Steps of a test: what the video does by itself.

  /** Jumps to a position, as if the video had played up to it. */
  setPosition(seconds: number): void {
    // Unlike `seekTo`, this neither limits the position to the video's length nor needs a loaded
    // video.
    this.positionMs = Math.round(seconds * 1000);
    this.report();
  }

  setLoadedFraction(fraction: number): void {
    this.fraction = fraction;
    this.report();
  }

  /** Makes the player report a state (with its current metadata, or the one given). */
  reportState(state: YoutubePlayerState, metadata?: Partial<YoutubeMetadata>): void {
    // Passing undefined makes `publish` fall back to the current metadata; a partial one is merged
    // over it.
    this.publish(state, metadata ? { ...this.value.metadata, ...metadata } : undefined);
  }

  setAvailability(availability: YoutubePlayerAvailability): void {
    this.availabilitySubject.next(availability);
  }

  /**
   * A duration of 0, as an unknown id gets, counts as having nothing to play.
   */
  private playable(): boolean {
    return !this.closed && this.mounted && this.value.error === null && this.value.metadata.duration > 0;
  }

  private tick(ms: number): void {
    if (this.closed) return;
    const state = this.value.playerState;
    if (state === 'buffering' && this.bufferingLeftMs > 0) {
      this.bufferingLeftMs -= ms;
      if (this.bufferingLeftMs <= 0) this.publish('playing');
      // Time left over from the step that ends buffering is not played: with 100 ms remaining, a
      // 250 ms tick starts playback at position 0.
      return;
    }
    if (state !== 'playing') return;
    const duration = this.value.metadata.duration;
    // Clock time is scaled by the rate, so 250 ms at 1.5 moves the position 375 ms, never past the
    // end.
    this.positionMs = Math.min(duration, this.positionMs + ms * this.rate);
    this.report();
    // Comes after the report, so listeners receive the final position before the state turns to
    // 'ended'.
    if (this.positionMs >= duration) this.publish('ended');
  }

  private publish(state: YoutubePlayerState, metadata: YoutubeMetadata = this.value.metadata, error: number | null = this.value.error): void {
    if (this.closed) return;
    // An error carries over into later values until 'playing' clears it.
    const next: YoutubePlayerValue = { playerState: state, metadata, error: state === 'playing' ? null : error };
    // A value equal to the current one is not sent again, though the box is still redrawn because
    // position or rate may have changed.
    if (!valueEquals(next, this.value)) this.valueSubject.next(next);
    this.drawView();
  }

  private report(): void {
    if (this.closed) return;
    // Sent every time, even if nothing moved, and not replayed to late subscribers.
    this.videoStateSubject.next({ position: this.positionMs, loadedFraction: this.fraction });
    this.drawView();
  }

  private createView(doc: Document): HTMLElement {
    const view = doc.createElement('div');
    view.setAttribute('aria-label', 'Test video player');
    view.style.cssText =
      'position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:6px;' +
      'background:#202020;color:#fff;font:14px/1.3 Roboto,sans-serif;text-align:center;padding:8px;box-sizing:border-box';
    return view;
  }

  private drawView(): void {
    const view = this.view;
    if (!view) return;
    const { playerState, metadata, error } = this.value;
    // Whole seconds, rounded down and shown as minutes and padded seconds: 125400 ms reads 2:05.
    const seconds = Math.floor(this.positionMs / 1000);
    const lines =
      error !== null
        ? ['Video unavailable', `Error ${error}`]
        : [metadata.title || 'Test video', `${playerState} · ${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')} · ${this.rate}x`];
    view.replaceChildren(...lines.map((text) => Object.assign(doc(view).createElement('div'), { textContent: text })));
  }
}

function doc(node: Node): Document {
  // `ownerDocument` is null when the node is itself a document, hence the fallback.
  return node.ownerDocument ?? document;
}

export class FakeYoutubePlayerFactory implements YoutubePlayerFactory {
  /** Every controller made, newest last, for tests to drive. */
  readonly players: FakeYoutubePlayerController[] = [];
  readonly clock: FakeClock;

  constructor(private readonly options: FakePlayerOptions) {
    this.clock = options.clock ?? new FakeClock();
  }

  create(vars: YoutubePlayerVars): FakeYoutubePlayerController {
    // The shared clock comes last so that it overrides the one in the options, even an undefined
    // one; a single `advance` then moves all the players made here.
    const player = new FakeYoutubePlayerController(vars, { ...this.options, clock: this.clock });
    this.players.push(player);
    return player;
  }
}
