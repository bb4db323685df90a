// One audio screen's player state: starts the app's handler for its list, or attaches to it when it is its own, and
// follows what the handler publishes. Leaving the screen closes this holder; the handler plays on.
import { Subscription, combineLatest, concatMap, distinctUntilChanged, filter, from, map } from 'rxjs';
import type { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { debugPrint } from '../../toolkit/logging/debug_print';
import { Cubit } from '../../toolkit/state/cubit';
import type { AudioHandlerSingleton } from '../audio_handler';
import type { AudioPlayerType } from '../audio_player_type';
import type { AudioHandlerBackgroundTask } from '../background_tasks/audio_handler_background_task';
import { CoverImageRepository, isOnlineAddress, setDefaultArtwork } from '../cover_image_repository';
import { mediaItem, sameMediaItem, type MediaItem } from '../media_item';
import type { TrackPositionRecorder } from '../track_positions/track_position_recorder';
import { initialActivePlayerState, reachesEndOfList, sameActivePlayerState, type ActivePlayerState } from './active_player_state';
import { ErrorState } from './error_state';

export interface ActivePlayerCubitOptions {
  /** The app's one holder of the background handler (`useAudioHandlerSingleton`). */
  readonly handlers: AudioHandlerSingleton;
  readonly coverImageRepository?: CoverImageRepository;
  /** Keeps where each track stopped; a live radio has no position to keep. */
  readonly positions?: TrackPositionRecorder;
}

/** How long the screens wait for the sound before they show the press anyway (a spinner, say). */
const quietStartMs = 100;

type SubscriptionKind = 'combined' | 'playing' | 'duration' | 'position' | 'errors' | 'cover';

export class ActivePlayerCubit extends Cubit<ActivePlayerState> {
  /** Set once this holder attached to or started a handler. */
  protected audioHandlerSingleton: AudioHandlerSingleton | null = null;
  private readonly handlers: AudioHandlerSingleton;
  private readonly coverImageRepository: CoverImageRepository;
  private readonly positions: TrackPositionRecorder | null;
  private endOfListHandled = false;
  private pendingStart: Promise<void> | null = null;
  private readonly subscriptions = new Map<SubscriptionKind, Subscription>();
  private readonly globalSubscription: Subscription;

  constructor(
    readonly type: AudioPlayerType,
    readonly globalPlayer: GlobalAudioPlayerCubit,
    readonly activityId: string,
    options: ActivePlayerCubitOptions,
  ) {
    super(initialActivePlayerState, sameActivePlayerState);
    this.handlers = options.handlers;
    this.coverImageRepository = options.coverImageRepository ?? new CoverImageRepository(this.handlers.services);
    this.positions = type === 'radio' ? null : (options.positions ?? null);
    if (globalPlayer.state.activePlayer === activityId) this.attachToHandler();
    this.globalSubscription = globalPlayer.stream.subscribe((global) => this.update({ isPlayerActive: global.activePlayer === activityId }));
  }

  private get handler(): AudioHandlerBackgroundTask | null {
    return this.audioHandlerSingleton?.audioHandler ?? null;
  }

  /** Late results of asynchronous steps are dropped once the screen has gone. */
  protected update(fields: Partial<ActivePlayerState>): void {
    this.emitIfOpen({ ...this.state, ...fields });
  }

  attachToHandler(): void {
    this.audioHandlerSingleton = this.handlers;
    const handler = this.handler;
    if (handler) {
      this.followCombined(handler);
      this.followPlaying(handler);
      this.cancel('cover');
      void setDefaultArtwork(handler, this.handlers.services);
      if (this.type === 'regular') this.followCover(handler);
      this.followDurationAndPosition(handler);
    }
    this.update({ isPlayerActive: true });
  }

  async onPlayPressed(activityId: string, list: readonly MediaItem[]): Promise<void> {
    // A second press before the screens have heard of the first would start the list over.
    if (this.pendingStart) return this.pendingStart;
    const s = this.state;
    if (s.isPlayerActive && s.processingState !== 'idle') return this.resume();
    const handler = this.handler;
    if (s.isPlayerActive && handler && this.type !== 'podcast') {
      // A track that failed is tried again where it stands: a new handler would fall back to the first that loads.
      void handler.skipToQueueItem(s.currentIndex);
      return this.resume();
    }
    if (s.isPlayerActive) return this.startPlayer(activityId, this.type === 'podcast' ? 0 : s.currentIndex, s.inactiveQueue);
    return this.startPlayer(activityId, this.type === 'podcast' ? 0 : s.inactivePlayerIndex, list);
  }

  /** `position` (ms) is where in the item at `index` to begin. */
  startPlayer(activityId: string, index: number, list: readonly MediaItem[], position = 0): Promise<void> {
    const starting = this.start(activityId, index, list, position).finally(() => {
      if (this.pendingStart === starting) this.pendingStart = null;
    });
    this.pendingStart = starting;
    return starting;
  }

  private async start(activityId: string, index: number, list: readonly MediaItem[], position: number): Promise<void> {
    const first = list[index];
    if (!first) return;
    const shown = {
      currentIndex: index,
      speed: 1,
      queue: list,
      currentMediaItem: mediaItem({ id: first.id, title: first.title, album: first.album, artist: first.artist, duration: 0, playable: true }),
    };
    try {
      await this.handlers.startHandler(this.type, this.globalPlayer, index, list, position);
    } catch (error) {
      debugPrint(String(error));
      this.globalPlayer.setActivePlayer(activityId);
      this.cancel('combined');
      this.update({ ...shown, activePlayerStatus: 'error', errorState: new ErrorState('Error', 'An error has occurred while initializing audio handler.') });
      return;
    }
    const handler = this.handlers.audioHandler;
    if (!handler) {
      debugPrint('audioHandler is null, TRY RUNNING IN RELEASE MODE');
      return;
    }
    void handler.play();
    // The screens hear of the press once the sound has begun, or after a moment when it is slow to: their redraw
    // takes the page's main thread, through which the media element fetches and decodes the start of the track.
    await handler.engine.untilSounding(quietStartMs);
    // A start asked for meanwhile (the offer to continue, say) has replaced this one's handler, and speaks for itself.
    if (this.handlers.audioHandler !== handler) return;
    this.globalPlayer.setActivePlayer(activityId);
    this.positions?.follow(handler, activityId, () => this.globalPlayer.state.activePlayer === activityId && this.handlers.audioHandler === handler);
    if (this.isClosed) return;
    this.audioHandlerSingleton = this.handlers;
    this.cancel('combined');
    this.update(shown);
    this.followCombined(handler);
    this.followDurationAndPosition(handler);
    this.followErrors(handler);
    this.reportDuration();
    this.update({ playing: true });
    this.followPlaying(handler);
    this.cancel('cover');
    void setDefaultArtwork(handler, this.handlers.services);
    if (this.type === 'regular') this.followCover(handler);
  }

  async resume(): Promise<void> {
    await this.handler?.play();
    this.reportDuration();
    this.update({ playing: true });
  }

  async pausePlayer(): Promise<void> {
    await this.handler?.engine.pause();
    this.update({ playing: false });
  }

  async setSpeed(speed: number): Promise<void> {
    await this.handler?.setSpeed(speed);
    this.update({ speed });
  }

  async toggleLoop(): Promise<void> {
    const loopMode = this.state.loopMode === 'off' ? 'one' : 'off';
    await this.handler?.setRepeatMode(loopMode === 'one' ? 'one' : 'none');
    this.update({ loopMode });
  }

  async seekTo(position: number): Promise<void> {
    await this.handler?.engine.seek(position, { index: this.state.currentIndex });
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  async skipToNext(): Promise<void> {
    await this.handler?.skipToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this.handler?.skipToPrevious();
  }

  /** While not active, a row of the playlist becomes the item shown; nothing plays. */
  selectQueueItem(index: number): void {
    if (this.state.isPlayerActive) return;
    const item = this.state.inactiveQueue[index];
    if (item) this.update({ inactivePlayerIndex: index, currentInactiveMediaItem: item });
  }

  /** Hands the duration the engine measured to the notification. */
  reportDuration(): void {
    const duration = this.state.duration;
    if (duration !== 0) void this.handler?.customAction('updateTrackDuration', { duration: Math.trunc(duration) });
  }

  override close(): void {
    for (const kind of [...this.subscriptions.keys()]) this.cancel(kind);
    this.globalSubscription.unsubscribe();
    super.close();
  }

  private follow(kind: SubscriptionKind, subscription: Subscription): void {
    this.cancel(kind);
    this.subscriptions.set(kind, subscription);
  }

  private cancel(kind: SubscriptionKind): void {
    this.subscriptions.get(kind)?.unsubscribe();
    this.subscriptions.delete(kind);
  }

  private followCombined(handler: AudioHandlerBackgroundTask): void {
    this.follow(
      'combined',
      combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).subscribe(([item, queue, playback]) => {
        // Only an item of this very queue: a queue republished before its item would point elsewhere.
        const index = item ? queue.indexOf(item) : -1;
        if (!item || index < 0) return;
        this.update({
          currentMediaItem: item,
          currentInactiveMediaItem: item,
          currentIndex: index,
          inactivePlayerIndex: index,
          queue,
          processingState: playback.processingState,
        });
      }),
    );
  }

  private followPlaying(handler: AudioHandlerBackgroundTask): void {
    this.follow(
      'playing',
      handler.playbackState.pipe(map((s) => s.playing), distinctUntilChanged()).subscribe((playing) => {
        if (playing) this.endOfListHandled = false;
        this.update({ playing });
      }),
    );
  }

  private followDurationAndPosition(handler: AudioHandlerBackgroundTask): void {
    if (this.type === 'radio') return;
    this.follow('duration', handler.engine.durationStream.subscribe((duration) => this.update({ duration: duration ?? 0 })));
    this.follow('position', handler.engine.positionStream.subscribe((position) => this.onPosition(position)));
  }

  private onPosition(position: number): void {
    if (!this.endOfListHandled && reachesEndOfList(this.state, position)) {
      this.endOfListHandled = true;
      this.cancel('combined');
      void this.waitAtStart();
    }
    this.update({ position });
  }

  /** The end of the list: paused at the start of the first item, at normal speed. */
  private async waitAtStart(): Promise<void> {
    await this.pausePlayer();
    await this.skipToQueueItem(0);
    await this.setSpeed(1);
    if (this.isClosed) return;
    this.attachToHandler();
    await this.seekTo(0);
  }

  private followErrors(handler: AudioHandlerBackgroundTask): void {
    this.follow(
      'errors',
      handler.errorStream.subscribe((error) => {
        void handler.customAction('handleError', { error });
        this.update({ activePlayerStatus: 'error', errorState: error });
      }),
    );
  }

  /** One item's extraction ends before the next begins. */
  private followCover(handler: AudioHandlerBackgroundTask): void {
    this.follow(
      'cover',
      handler.mediaItem
        .pipe(
          filter((item): item is MediaItem => item !== null),
          distinctUntilChanged<MediaItem>(sameMediaItem),
          concatMap((item) => from(this.extractCover(handler, item))),
        )
        .subscribe(),
    );
  }

  private async extractCover(handler: AudioHandlerBackgroundTask, item: MediaItem): Promise<void> {
    if (isOnlineAddress(item.id)) return this.update({ activePlayerStatus: 'imageError' });
    this.update({ activePlayerStatus: 'imageLoading' });
    const bytes = await this.coverImageRepository.getAlbumCover(handler, item);
    this.update(bytes ? { coverImage: bytes, activePlayerStatus: 'imageChanged' } : { activePlayerStatus: 'imageError' });
  }
}
