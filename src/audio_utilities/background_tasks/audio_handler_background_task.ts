// The base of the background audio handlers: owns one engine, feeds the media session, takes the screens' commands.
import { BehaviorSubject, ReplaySubject, Subject, Subscription, distinctUntilChanged, map, type Observable } from 'rxjs';
import type { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { stoppedPlayer } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_state';
import type { AudioEngine, PlayerException } from '../../platform/audio_engine/audio_engine';
import { PlayerInterruptedException } from '../../platform/audio_engine/audio_engine';
import { ConcatenatingAudioSource } from '../../platform/audio_engine/audio_source';
import type { MediaSessionHandler } from '../../platform/media_session/media_session';
import { ErrorState } from '../active_player_cubit/error_state';
import type { AudioPlayerType } from '../audio_player_type';
import type { MediaItem } from '../media_item';
import { CustomActionHelper } from './custom_action_helper';
import { initialPlaybackState, playbackStateOf, type PlaybackState } from './playback_state';

export interface AudioHandlerOptions {
  readonly engine: AudioEngine;
  readonly initialQueue: readonly MediaItem[];
  readonly initialIndex: number;
  /** Where in the first item to start, in ms (where the user stopped it last time); 0 when left out. */
  readonly initialPosition?: number;
  readonly globalPlayerState: GlobalAudioPlayerCubit;
}

export type CustomActionName = 'dispose' | 'loadBackgroundImage' | 'handleError' | 'updateTrackDuration';
export type CustomActionExtras = Readonly<Record<string, unknown>>;

export const fastForwardStepMs = 10_000;
/**
 * A function rather than a constant: each call makes a new ErrorState, and since states compare
 * errors by identity, a repeated failure with the same texts still counts as a change.
 */
export const trackError = () => new ErrorState('Track Error', 'An error has occurred while trying to play audio tack');
export const playerError = () => new ErrorState('Player Error', 'An error has occurred while trying to set Audios Source...');

/**
 * Life runs from start(), through the commands, to stop() and then the 'dispose' action. Engine
 * events flow into the subjects, which the screens follow through the read-only observables;
 * commands go to the engine and mostly show up again as its events.
 */
export abstract class AudioHandlerBackgroundTask implements MediaSessionHandler {
  abstract readonly type: AudioPlayerType;
  readonly engine: AudioEngine;
  readonly initialQueue: readonly MediaItem[];
  readonly initialIndex: number;
  readonly initialPosition: number;
  readonly globalPlayerState: GlobalAudioPlayerCubit;
  playlist = new ConcatenatingAudioSource();
  /** Whether the next playback error is reported. */
  protected errorReportArmed = true;
  protected readonly subscriptions = new Subscription();
  /**
   * Set at the very start of dispose(). initialize() and loadWithRetries() read it after their
   * awaits, because a handler can be replaced while its playlist is still loading.
   */
  protected disposed = false;
  private started: Promise<void> | null = null;

  /**
   * The BehaviorSubjects hand their latest value to a new listener at once, so a screen that
   * attaches in the middle of playback can combine item, queue and playback state without waiting
   * for the next event.
   */
  private readonly playbackStateSubject = new BehaviorSubject<PlaybackState>(initialPlaybackState);
  protected readonly queueSubject = new BehaviorSubject<readonly MediaItem[]>([]);
  protected readonly mediaItemSubject = new BehaviorSubject<MediaItem | null>(null);
  protected readonly customEventSubject = new Subject<unknown>();
  protected readonly errorSubject = new ReplaySubject<ErrorState>(1);

  readonly playbackState: Observable<PlaybackState> = this.playbackStateSubject.asObservable();
  readonly queue: Observable<readonly MediaItem[]> = this.queueSubject.asObservable();
  readonly mediaItem: Observable<MediaItem | null> = this.mediaItemSubject.asObservable();
  readonly customEvent: Observable<unknown> = this.customEventSubject.asObservable();
  /** Replays its latest error to a new listener; none until the first. */
  readonly errorStream: Observable<ErrorState> = this.errorSubject.asObservable();

  constructor(options: AudioHandlerOptions) {
    this.engine = options.engine;
    this.initialQueue = options.initialQueue;
    this.initialIndex = options.initialIndex;
    this.initialPosition = options.initialPosition ?? 0;
    this.globalPlayerState = options.globalPlayerState;
  }

  get currentPlaybackState(): PlaybackState {
    return this.playbackStateSubject.value;
  }
  get currentQueue(): readonly MediaItem[] {
    return this.queueSubject.value;
  }
  get currentMediaItem(): MediaItem | null {
    return this.mediaItemSubject.value;
  }

  /** Runs the creation steps once; settles after the load and the subscriptions, whether the load worked or not. */
  start(): Promise<void> {
    // The promise is stored before the load ends, so a second call joins the running
    // initialization instead of loading and subscribing twice.
    this.started ??= this.initialize();
    return this.started;
  }

  protected async initialize(): Promise<void> {
    // Published before the load, so the queue is there when the index listener below looks up its
    // first item and when skipToQueueItem checks its range.
    this.queueSubject.next(this.initialQueue);
    await this.loadPlaylist();
    // Disposal during the load ends here; otherwise the listeners below would be attached to an
    // engine that is already disposed.
    if (this.disposed) return;
    const engine = this.engine;
    this.subscriptions.add(engine.playbackEventStream.subscribe((event) => this.playbackStateSubject.next(playbackStateOf(event, engine))));
    this.subscriptions.add(
      engine.currentIndexStream.subscribe((index) => {
        // The engine reports playlist indices while the queue is in play order, hence the
        // conversion. An index with no queue entry yields undefined, and the previous item stays
        // current.
        const item = index === null ? undefined : this.queueSubject.value[this.queuePositionOf(index)];
        if (item) this.mediaItemSubject.next(item);
      }),
    );
    this.listenToLiveMetadata();
    this.subscriptions.add(
      engine.sequenceStateStream
        .pipe(
          map((s) => (s ? (s.shuffleModeEnabled ? s.effectiveSequence : s.sequence) : null)),
          distinctUntilChanged(),
        )
        .subscribe((sequence) => {
          // A missing or empty sequence leaves the published queue as it is, rather than blanking
          // it.
          if (!sequence || sequence.length === 0) return;
          // Items the handler updated since (duration, artwork, live title) keep their updated copy.
          const known = new Map(this.queueSubject.value.map((item) => [item.id, item]));
          const items = sequence.map((s) => s.tag as MediaItem | undefined).filter((t): t is MediaItem => t !== undefined);
          // The sequence decides the order, the known map decides the copy: an item whose id is
          // already queued keeps its queued object, and a new id brings its tag.
          this.queueSubject.next(items.map((item) => known.get(item.id) ?? item));
        }),
    );
    this.subscriptions.add(engine.playbackErrorStream.subscribe((error) => this.onPlaybackError(error)));
  }

  protected abstract loadPlaylist(): Promise<void>;
  protected abstract onPlaybackError(error: PlayerException): void;
  protected abstract readonly supportedActions: ReadonlySet<CustomActionName>;

  /** Where a live stream's titles are followed (the radio). */
  protected listenToLiveMetadata(): void {}

  /**
   * Gives the engine the playlist at the start index, then silently at 0, 1, 2… (at most six retries). Answers false
   * when every attempt failed (or the handler was disposed meanwhile).
   */
  protected async loadWithRetries(): Promise<boolean> {
    // Three outcomes: true for loaded, false for a failure worth another attempt, 'interrupted'
    // when a further attempt would be pointless because the load was cut short or the handler
    // disposed.
    const attempt = async (index: number, position = 0): Promise<boolean | 'interrupted'> => {
      try {
        await this.engine.setAudioSource(this.playlist, { initialIndex: index, initialPosition: position });
        return true;
      } catch (error) {
        return error instanceof PlayerInterruptedException || this.disposed ? 'interrupted' : false;
      }
    };
    const first = await attempt(this.initialIndex, this.initialPosition);
    // Both success and interruption end here; an interruption becomes false without any retry.
    if (first !== false) return first === true;
    // With three tracks and start index 2, the attempts are 2, 0, 1, 2. Retries begin at position
    // 0, since the saved position belongs to the first choice only.
    for (let index = 0; index <= 5 && index < this.playlist.length; index++) {
      const result = await attempt(index);
      if (result !== false) return result === true;
    }
    return false;
  }

  /** Puts `error` on the error stream unless an error was reported since the last re-arming. */
  protected reportError(error: ErrorState): void {
    if (!this.errorReportArmed) return;
    this.errorReportArmed = false;
    this.errorSubject.next(error);
  }

  /** The queue position of playlist index `index` (the queue is in play order). */
  protected queuePositionOf(index: number): number {
    // With shuffleIndices [2, 0, 1], playlist index 0 is played second, so its queue position is
    // 1. An index not found gives -1, which callers must expect.
    return this.engine.shuffleModeEnabled ? this.engine.shuffleIndices.indexOf(index) : index;
  }

  protected currentQueuePosition(): number | null {
    const index = this.engine.currentIndex;
    return index === null ? null : this.queuePositionOf(index);
  }

  /** Replaces the current queue item and republishes the queue and the current item. */
  protected replaceCurrentItem(update: (item: MediaItem) => MediaItem): void {
    const position = this.currentQueuePosition();
    const queue = this.queueSubject.value;
    if (position === null || position < 0 || !queue[position]) return;
    const updated = update(queue[position]);
    // The same updated object goes into the queue and out as current item: ActivePlayerCubit finds
    // its index with indexOf, which compares by identity, so two separate copies would never
    // match.
    this.queueSubject.next(queue.map((item, i) => (i === position ? updated : item)));
    this.mediaItemSubject.next(updated);
  }

  async play(): Promise<void> {
    // The engine's promise is not awaited, so callers such as ActivePlayerCubit.resume continue at
    // once instead of waiting on playback.
    void this.engine.play();
  }

  async pause(): Promise<void> {
    await this.engine.pause();
  }

  async stop(): Promise<void> {
    // Comes before the awaits, so the activity gives up its active mark without waiting for the
    // engine to stop.
    this.globalPlayerState.setActivePlayer(stoppedPlayer);
    await this.beforeStop();
    await this.engine.stop();
    this.publishIdle();
  }

  /** The regular handler rewinds first. */
  protected async beforeStop(): Promise<void> {}

  async seek(position: number): Promise<void> {
    await this.engine.seek(position);
  }

  async fastForward(): Promise<void> {
    await this.seekBy(fastForwardStepMs);
  }

  async rewind(): Promise<void> {
    await this.seekBy(-fastForwardStepMs);
  }

  private async seekBy(offset: number): Promise<void> {
    const duration = this.mediaItemSubject.value?.duration ?? this.engine.duration ?? 0;
    // Keeps the target between 0 and the duration: rewinding from 4000 ms gives 0 rather than
    // -6000, and forwarding from 55000 ms in a 60000 ms track gives 60000.
    await this.engine.seek(Math.min(Math.max(0, this.engine.position + offset), duration));
  }

  async skipToNext(): Promise<void> {
    if (this.engine.hasNext) await this.engine.seekToNext();
  }

  async skipToPrevious(): Promise<void> {
    if (this.engine.hasPrevious) await this.engine.seekToPrevious();
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queueSubject.value.length) return;
    // The reverse of queuePositionOf: with shuffleIndices [2, 0, 1], queue row 1 seeks to playlist
    // index 0.
    await this.engine.seek(0, { index: this.engine.shuffleModeEnabled ? this.engine.shuffleIndices[index] : index });
  }

  async setSpeed(speed: number): Promise<void> {
    await this.engine.setSpeed(speed);
  }

  async setRepeatMode(mode: 'none' | 'one' | 'all'): Promise<void> {
    await this.engine.setLoopMode(mode === 'none' ? 'off' : mode);
  }

  /** Actions the handler does not support are ignored. */
  async customAction(name: CustomActionName, extras: CustomActionExtras = {}): Promise<void> {
    // This applies to 'dispose' as well: a handler has to list it in supportedActions for
    // AudioHandlerSingleton.startHandler to release its engine.
    if (!this.supportedActions.has(name)) return;
    switch (name) {
      case 'dispose':
        return this.dispose();
      case 'loadBackgroundImage':
        return this.replaceCurrentItem((item) => ({ ...item, artUri: String(extras.path) }));
      case 'updateTrackDuration':
        return new CustomActionHelper(this.engine, this.queueSubject, this.mediaItemSubject).updateTrackDuration(extras.duration);
      case 'handleError':
        return this.handleError(extras.error);
    }
  }

  /**
   * Does nothing by default; a screen sends each error it receives back through the 'handleError'
   * action, and a subclass can override this to respond.
   */
  protected async handleError(_error: unknown): Promise<void> {}

  private async dispose(): Promise<void> {
    // Set before the first await, so a load that fails because the engine is going away counts as
    // interrupted and is not retried.
    this.disposed = true;
    await this.engine.dispose();
    this.subscriptions.unsubscribe();
    // Follows the unsubscribe, so no later engine event can overwrite the idle state.
    this.publishIdle();
  }

  protected publishIdle(): void {
    // Only these two fields change; the rest of the last playback state stays as it was.
    this.playbackStateSubject.next({ ...this.playbackStateSubject.value, processingState: 'idle', playing: false });
  }
}
