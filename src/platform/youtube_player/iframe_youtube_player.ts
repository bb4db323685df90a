// The browser's YouTube player: YouTube's IFrame Player API, loaded on demand, behind the controller interface.
import { BehaviorSubject, Subject, skip, type Observable } from 'rxjs';
import { developerLog } from '../../toolkit/logging/developer_log';
import { valueEquals } from '../../toolkit/state/equality';
import { loadYoutubeIframeApi, type YtNamespace, type YtPlayer } from './iframe_api';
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
 * Drives YouTube's player frame and reports on it through three streams: the player value, the
 * video state and the availability. Mounting starts loading the API, which then creates the
 * player; its ready event opens the gate that commands and reads check, and its state events
 * refresh the value and switch position polling on or off. These paths share the ready flag, the
 * player reference and two timers, which are torn down together before a retry or on closing.
 * Nothing loads before the first mount, and closing is final.
 */
export interface IframePlayerEnvironment {
  readonly loadApi: () => Promise<YtNamespace>;
  readonly window: Window;
  readonly document: Document;
  /** The page's origin, announced to the player so that its messages are addressed to us. */
  readonly origin: string;
  /** ms the player may take to become ready before the view shows it as out of reach (it may still arrive). */
  readonly readyTimeoutMs: number;
  /** ms between position reports while playing. */
  readonly pollIntervalMs: number;
}

function browserEnvironment(): IframePlayerEnvironment {
  return {
    loadApi: () => loadYoutubeIframeApi(),
    window,
    document,
    origin: window.location.origin,
    readyTimeoutMs: 10_000,
    pollIntervalMs: 250,
  };
}

/**
 * Code 4 has no entry, so playerStateOf(4) gives 'unknown', as does any other code missing here.
 */
const stateByCode: Readonly<Record<number, YoutubePlayerState>> = { [-1]: 'unStarted', 0: 'ended', 1: 'playing', 2: 'paused', 3: 'buffering', 5: 'cued' };

export function playerStateOf(code: number): YoutubePlayerState {
  return stateByCode[code] ?? 'unknown';
}

/**
 * Undefined, a numeric string, NaN and Infinity all become the fallback, so the positions and
 * durations computed from the result are never NaN.
 */
function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export class IframeYoutubePlayerController implements YoutubePlayerController {
  private readonly valueSubject = new BehaviorSubject<YoutubePlayerValue>(initialPlayerValue);
  private readonly videoStateSubject = new Subject<YoutubeVideoState>();
  private readonly availabilitySubject = new BehaviorSubject<YoutubePlayerAvailability>('loading');
  private readonly element: HTMLDivElement;
  private player: YtPlayer | null = null;
  private ready = false;
  private started = false;
  private closed = false;
  /**
   * Holds only the latest request made before the player is ready: a second one replaces the
   * first. destroyPlayer leaves it alone, so a video asked for during a failed load is still
   * played after a retry.
   */
  private pendingVideo: LoadVideoParams | null = null;
  private error: number | null = null;
  private readyTimer: number | undefined;
  private pollTimer: number | undefined;
  private lastVideoState: YoutubeVideoState | null = null;
  /**
   * Kept in a field because removeEventListener finds a listener only by the same function
   * reference that was added.
   */
  private readonly onOnline = () => this.retry();

  constructor(
    private readonly vars: YoutubePlayerVars,
    private readonly env: IframePlayerEnvironment = browserEnvironment(),
  ) {
    this.element = env.document.createElement('div');
    this.element.style.cssText = 'position:absolute;inset:0';
  }

  get value(): YoutubePlayerValue {
    return this.valueSubject.value;
  }

  /**
   * A BehaviorSubject replays its current value to every new subscriber; skip(1) drops that
   * replay, so subscribers see later changes only.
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

  mount(host: HTMLElement): void {
    if (this.closed) return;
    // Appending an element to the parent it already has still moves it, and that would reload the
    // frame, hence the check.
    if (this.element.parentNode !== host) host.append(this.element);
    if (!this.started) {
      this.started = true;
      this.env.window.addEventListener('online', this.onOnline);
      this.start();
    }
  }

  loadVideoById(params: LoadVideoParams): void {
    if (this.closed) return;
    if (!this.ready) {
      this.pendingVideo = params;
      return;
    }
    // Forgets the previous video's error, which would otherwise stay in the value until playback
    // starts.
    this.error = null;
    this.command((p) => p.loadVideoById({ ...params }));
  }

  playVideo(): void {
    this.command((p) => p.playVideo());
  }

  pauseVideo(): void {
    this.command((p) => p.pauseVideo());
  }

  seekTo(seconds: number, allowSeekAhead: boolean): void {
    this.command((p) => p.seekTo(seconds, allowSeekAhead));
    // A seek while paused would otherwise not move the seek bar until playback resumes.
    this.reportVideoState();
  }

  setPlaybackRate(rate: number): void {
    this.command((p) => p.setPlaybackRate(rate));
  }

  /**
   * Answers 0 before the player is ready. A throwing player becomes a rejected promise here,
   * whereas the commands log the error and carry on.
   */
  getCurrentTime(): Promise<number> {
    if (!this.ready || !this.player) return Promise.resolve(0);
    try {
      return Promise.resolve(finiteOr(this.player.getCurrentTime(), 0));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /**
   * Acts only from 'unreachable', so an 'online' event during loading or normal playback does not
   * disturb the player. start() sets 'loading' at once, which makes a second call right after the
   * first do nothing.
   */
  retry(): void {
    if (this.closed || !this.started || this.availability !== 'unreachable') return;
    this.destroyPlayer();
    this.start();
  }

  close(): void {
    if (this.closed) return;
    // Set before the teardown so that player events and API promises arriving during or after it
    // are ignored.
    this.closed = true;
    this.env.window.removeEventListener('online', this.onOnline);
    this.destroyPlayer();
    this.element.remove();
    this.valueSubject.complete();
    this.videoStateSubject.complete();
    this.availabilitySubject.complete();
  }

  private start(): void {
    this.setAvailability('loading');
    // The timeout only changes what is reported and does not cancel the load: with the default 10
    // s, a ready event after 12 s still turns 'unreachable' into 'ready'.
    this.readyTimer = this.env.window.setTimeout(() => {
      if (!this.ready) this.setUnreachable('not ready in time');
    }, this.env.readyTimeoutMs);
    this.env.loadApi().then(
      (yt) => {
        // A pending promise cannot be cancelled, so whether the controller was closed meanwhile is
        // checked once it settles.
        if (!this.closed) this.createPlayer(yt);
      },
      (error: unknown) => {
        if (!this.closed) this.setUnreachable(error);
      },
    );
  }

  private createPlayer(yt: YtNamespace): void {
    // The API replaces the node it is given with its own iframe. Handing it a throwaway child
    // keeps this.element in place for mount, retry and close.
    const target = this.env.document.createElement('div');
    this.element.replaceChildren(target);
    try {
      this.player = new yt.Player(target, {
        width: '100%',
        height: '100%',
        playerVars: { ...this.vars, origin: this.env.origin },
        events: {
          onReady: () => this.onReady(),
          onStateChange: (event) => this.onStateChange(event.data),
          onError: (event) => {
            this.error = event.data;
            this.refreshValue();
          },
        },
      });
    } catch (error) {
      this.setUnreachable(error);
    }
  }

  private onReady(): void {
    if (this.closed) return;
    // Must come before the pending load and the refresh: loadVideoById would otherwise store the
    // video again, and refreshValue would return early.
    this.ready = true;
    this.env.window.clearTimeout(this.readyTimer);
    this.setAvailability('ready');
    const pending = this.pendingVideo;
    this.pendingVideo = null;
    if (pending) this.loadVideoById(pending);
    this.refreshValue();
  }

  private onStateChange(code: number): void {
    if (this.closed) return;
    const state = playerStateOf(code);
    // An error outlasts the other states, such as paused or cued, until playback starts or another
    // video is loaded.
    if (state === 'playing') this.error = null;
    this.refreshValue(state);
    if (state === 'playing') this.startPolling();
    else this.stopPolling();
    // One more report after polling stops, so that a pause publishes the exact position and not
    // the one from the last tick.
    this.reportVideoState();
  }

  private startPolling(): void {
    // Two 'playing' events in a row must not start a second interval, since only the latest id is
    // kept for clearing.
    if (this.pollTimer !== undefined) return;
    this.pollTimer = this.env.window.setInterval(() => {
      this.reportVideoState();
      // The duration and title often arrive after playback has begun.
      this.refreshValue();
    }, this.env.pollIntervalMs);
  }

  private stopPolling(): void {
    if (this.pollTimer === undefined) return;
    this.env.window.clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  /**
   * State events pass in the state they announce; other callers leave it out and the player is
   * asked. Polling calls this on each tick, so a value is emitted only when it differs from the
   * last one.
   */
  private refreshValue(state?: YoutubePlayerState): void {
    const player = this.player;
    if (this.closed || !player || !this.ready) return;
    try {
      const next: YoutubePlayerValue = {
        playerState: state ?? playerStateOf(player.getPlayerState()),
        metadata: this.readMetadata(player),
        error: this.error,
      };
      if (!valueEquals(next, this.valueSubject.value)) this.valueSubject.next(next);
    } catch (error) {
      developerLog.log('YouTube player value unreadable', error);
    }
  }

  /**
   * getVideoData may be absent, in which case the texts are empty. The duration goes from seconds
   * to whole milliseconds: 212.0614 becomes 212061.
   */
  private readMetadata(player: YtPlayer): YoutubeMetadata {
    const data = player.getVideoData?.() ?? {};
    return {
      videoId: data.video_id ?? '',
      title: data.title ?? '',
      author: data.author ?? '',
      duration: Math.round(finiteOr(player.getDuration(), 0) * 1000),
    };
  }

  private reportVideoState(): void {
    const player = this.player;
    if (this.closed || !player || !this.ready) return;
    try {
      // A position of 12.3456 s becomes 12346 ms, and a loaded fraction of 1.02 is cut to 1.
      const state: YoutubeVideoState = {
        position: Math.round(finiteOr(player.getCurrentTime(), 0) * 1000),
        loadedFraction: Math.min(1, Math.max(0, finiteOr(player.getVideoLoadedFraction(), 0))),
      };
      if (this.lastVideoState && valueEquals(state, this.lastVideoState)) return;
      this.lastVideoState = state;
      this.videoStateSubject.next(state);
    } catch (error) {
      developerLog.log('YouTube player position unreadable', error);
    }
  }

  /**
   * Commands sent before the player is ready are dropped, not queued; only loadVideoById keeps its
   * request for later. Errors from the player are logged and do not reach the caller.
   */
  private command(run: (player: YtPlayer) => void): void {
    if (this.closed || !this.ready || !this.player) return;
    try {
      run(this.player);
    } catch (error) {
      developerLog.log('YouTube player command failed', error);
    }
  }

  private setUnreachable(reason: unknown): void {
    // A load that fails early must not be reported a second time when the timeout runs out.
    this.env.window.clearTimeout(this.readyTimer);
    developerLog.log('YouTube player out of reach', reason);
    this.setAvailability('unreachable');
  }

  private setAvailability(availability: YoutubePlayerAvailability): void {
    if (this.availabilitySubject.value !== availability) this.availabilitySubject.next(availability);
  }

  private destroyPlayer(): void {
    this.stopPolling();
    this.env.window.clearTimeout(this.readyTimer);
    const player = this.player;
    // The fields are reset before destroy() runs, so reads triggered meanwhile return early and an
    // error from it leaves no stale player behind.
    this.player = null;
    this.ready = false;
    if (player) {
      try {
        player.destroy();
      } catch (error) {
        developerLog.log('YouTube player not destroyed cleanly', error);
      }
    }
    this.element.replaceChildren();
  }
}

export class IframeYoutubePlayerFactory implements YoutubePlayerFactory {
  /**
   * When env is left out, undefined reaches the controller and its default parameter supplies the
   * browser's environment.
   */
  constructor(private readonly env?: IframePlayerEnvironment) {}

  create(vars: YoutubePlayerVars): YoutubePlayerController {
    return new IframeYoutubePlayerController(vars, this.env);
  }
}
