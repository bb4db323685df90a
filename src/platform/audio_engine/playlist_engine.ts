// The engine's playlist logic over one media output at a time; the browser and the test double differ only in the
// outputs and the clock they give it. The rules it keeps are written at the top of audio_engine.ts.
import { BehaviorSubject, Subject, Subscription, filter, skip, type Observable } from 'rxjs';
import {
  PlayerException, PlayerInterruptedException,
  type AudioEngine, type IcyMetadata, type LoopMode, type PlaybackEvent, type ProcessingState, type SequenceState,
} from './audio_engine';
import type { AudioSource, ConcatenatingAudioSource, PlaylistChange } from './audio_source';
import { systemClock, type Clock } from './clock';
import type { LiveStreamState } from './live_stream/live_stream_state';
import type { MediaOutput, MediaOutputEvent, MediaOutputProvider } from './media_output';
import { identityOrder, nextInOrder, orderWithInserted, orderWithout, previousInOrder, shuffledOrder } from './play_order';

/**
 * How often the ticker in `startOutput` samples the position: every 200 ms, so at most about five
 * updates a second.
 */
const positionTickMs = 200;

export class PlaylistAudioEngine implements AudioEngine {
  private readonly playingSubject = new BehaviorSubject(false);
  private readonly processingSubject = new BehaviorSubject<ProcessingState>('idle');
  private readonly positionSubject = new BehaviorSubject(0);
  private readonly durationSubject = new BehaviorSubject<number | null>(null);
  private readonly indexSubject = new BehaviorSubject<number | null>(null);
  private readonly sequenceSubject = new BehaviorSubject<SequenceState | null>(null);
  private readonly icySubject = new BehaviorSubject<IcyMetadata | null>(null);
  private readonly liveSubject = new BehaviorSubject<LiveStreamState | null>(null);
  private readonly speedSubject = new BehaviorSubject(1);
  private readonly loopSubject = new BehaviorSubject<LoopMode>('off');
  /**
   * A plain Subject keeps no last value, so a late subscriber does not receive an old error.
   * `untilSounding` relies on this, since a replayed error would end its wait at once.
   */
  private readonly errorSubject = new Subject<PlayerException>();
  /** Each time the output reports that it makes sound. */
  private readonly soundSubject = new Subject<void>();
  private readonly eventSubject: BehaviorSubject<PlaybackEvent>;

  readonly playingStream = this.playingSubject.asObservable();
  readonly processingStateStream = this.processingSubject.asObservable();
  readonly positionStream = this.positionSubject.asObservable();
  readonly durationStream = this.durationSubject.asObservable();
  readonly currentIndexStream = this.indexSubject.asObservable();
  readonly sequenceStateStream = this.sequenceSubject.asObservable();
  readonly icyMetadataStream = this.icySubject.asObservable();
  readonly liveStreamStream = this.liveSubject.asObservable();
  readonly speedStream = this.speedSubject.asObservable();
  readonly loopModeStream = this.loopSubject.asObservable();
  readonly playbackErrorStream = this.errorSubject.asObservable();
  readonly playbackEventStream: Observable<PlaybackEvent>;

  private playlist: ConcatenatingAudioSource | null = null;
  private playlistSubscription: Subscription | null = null;
  private output: MediaOutput | null = null;
  /**
   * The provider's key for the current output. `outputFor` keeps the output as long as the next
   * source yields the same key.
   */
  private outputKey: string | null = null;
  private outputSubscription: Subscription | null = null;
  /** Whether the output holds the current item, ready to play. */
  private loaded = false;
  /**
   * Raised by each `loadItem` and each `release`. A load compares its own number with this one
   * after waiting: if load A took 1 and load B then took 2, A finds 1 !== 2 and gives up without
   * touching B's state.
   */
  private loadToken = 0;
  /**
   * Stands in for the output's position while nothing is loaded, and is where `play` resumes from
   * idle.
   */
  private pendingPosition = 0;
  private shuffleOn = false;
  /**
   * Playlist indices in shuffled order. It is kept in step with the playlist even while shuffle is
   * off, so switching shuffle on needs no new draw.
   */
  private shuffleOrder: number[] = [];
  /**
   * Must be set to null whenever the playlist's items, the shuffle order or the shuffle flag
   * change. A change of index or loop mode alone reuses the cached arrays.
   */
  private sequenceCache: { sequence: readonly AudioSource[]; effective: readonly AudioSource[] } | null = null;
  private stopTicker: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly outputs: MediaOutputProvider,
    private readonly clock: Clock = systemClock,
    private readonly random: () => number = Math.random,
  ) {
    // `event()` reads the clock and the other subjects, so the first event can only be built once
    // those are set.
    this.eventSubject = new BehaviorSubject(this.event());
    this.playbackEventStream = this.eventSubject.asObservable();
  }

  get playing(): boolean {
    return this.playingSubject.value;
  }
  get processingState(): ProcessingState {
    return this.processingSubject.value;
  }
  get position(): number {
    return this.loaded && this.output ? this.output.position : this.pendingPosition;
  }
  get bufferedPosition(): number {
    return this.loaded && this.output ? this.output.bufferedPosition : 0;
  }
  get duration(): number | null {
    return this.durationSubject.value;
  }
  get currentIndex(): number | null {
    return this.indexSubject.value;
  }
  get speed(): number {
    return this.speedSubject.value;
  }
  get loopMode(): LoopMode {
    return this.loopSubject.value;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffleOn;
  }
  get shuffleIndices(): readonly number[] {
    return this.shuffleOrder;
  }
  get sequenceState(): SequenceState | null {
    return this.sequenceSubject.value;
  }
  get hasNext(): boolean {
    return nextInOrder(this.order(), this.currentIndex, this.loopMode) !== null;
  }
  get hasPrevious(): boolean {
    return previousInOrder(this.order(), this.currentIndex, this.loopMode) !== null;
  }

  /**
   * Resolves with the duration once the first item is ready, or with null for an empty playlist.
   * It rejects when the load fails or a later load, `stop` or `dispose` overtakes it.
   */
  async setAudioSource(playlist: ConcatenatingAudioSource, options: { initialIndex?: number; initialPosition?: number } = {}): Promise<number | null> {
    if (this.disposed) throw new PlayerInterruptedException('The engine was disposed');
    const index = options.initialIndex ?? 0;
    // Checked before anything changes, so a bad index leaves the earlier playlist in place. With
    // three items 0 to 2 pass, while 3, -1 and 1.5 throw; an empty playlist accepts whatever index
    // is given.
    if (playlist.length > 0 && (!Number.isInteger(index) || index < 0 || index >= playlist.length)) {
      throw new RangeError(`No playlist item ${index}`);
    }
    // Without this, edits to the old playlist would go on shifting the index and shuffle order of
    // the new one.
    this.playlistSubscription?.unsubscribe();
    this.playlist = playlist;
    this.playlistSubscription = playlist.changes.subscribe((change) => this.onPlaylistChange(change));
    this.shuffleOrder = shuffledOrder(playlist.length, index, this.random);
    this.sequenceCache = null;
    if (playlist.length === 0) {
      this.release();
      this.indexSubject.next(null);
      this.publishSequence();
      this.publishEvent();
      return null;
    }
    return this.loadItem(index, options.initialPosition ?? 0);
  }

  /**
   * The playing flag records the wish to play and is set first, so a load still under way finds it
   * when it finishes. The promise does not wait for sound; `untilSounding` does that.
   */
  async play(): Promise<void> {
    if (this.disposed) return;
    this.setPlaying(true);
    switch (this.processingState) {
      case 'ready':
      case 'buffering':
        this.startOutput();
        break;
      case 'completed':
        this.output?.seek(0);
        this.setProcessing('ready');
        this.publishPosition();
        this.startOutput();
        break;
      case 'idle':
        // After `stop`, the index and the saved position are still known, so the item is loaded
        // again and resumes there. `moveTo` handles its own failures, hence no await.
        if (this.playlist && this.currentIndex !== null) void this.moveTo(this.currentIndex, this.pendingPosition);
        break;
      case 'loading':
        // Asked of the output now where it can start by itself once it has data, else when the item is ready.
        if (this.pendingPosition === 0) this.startWhileLoading();
        break;
    }
    this.publishEvent();
  }

  /**
   * Resolves on the first of these: sound, a pause, a fall to idle, a playback error, disposal or
   * the time limit. It never rejects and does not tell which one it was, so a caller must look at
   * the state itself.
   */
  untilSounding(maxWaitMs: number): Promise<void> {
    return new Promise((resolve) => {
      if (this.disposed || !this.playing) return resolve();
      const watch = new Subscription();
      // Unsubscribing the whole group drops the timer together with the other watches, whichever
      // of them fired.
      const done = () => {
        watch.unsubscribe();
        resolve();
      };
      watch.add(this.clock.setTimeout(done, maxWaitMs));
      watch.add(this.soundSubject.subscribe({ next: done, complete: done }));
      watch.add(this.playingSubject.pipe(filter((playing) => !playing)).subscribe(done));
      // A load that fails leaves the engine idle; the handler may try another item, which is no sound either.
      watch.add(this.processingSubject.pipe(skip(1), filter((state) => state === 'idle')).subscribe(done));
      watch.add(this.errorSubject.subscribe(done));
    });
  }

  /**
   * The item stays loaded, so `play` continues without a new load. During a load, clearing the
   * flag is what keeps `loadItem` from starting the output at its end. The position is published
   * once more because the ticker may have last run up to 200 ms earlier.
   */
  async pause(): Promise<void> {
    if (this.disposed) return;
    this.setPlaying(false);
    this.output?.pause();
    this.endTicker();
    this.publishPosition();
    this.publishEvent();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    // Must come before `release`, which clears `loaded`. With the output at 42 and an old pending
    // position of 0, reading afterwards would give 0 instead of 42.
    this.pendingPosition = this.position;
    this.release();
    this.setPlaying(false);
    this.publishEvent();
  }

  /**
   * A null or negative position counts as 0. An index outside the playlist is ignored without an
   * error.
   */
  async seek(position: number | null, options: { index?: number } = {}): Promise<void> {
    if (this.disposed || !this.playlist) return;
    const target = Math.max(0, position ?? 0);
    const index = options.index;
    // Naming the current index also loads the item again when it is not loaded, so such a seek
    // brings an idle engine back.
    if (index !== undefined && (index !== this.currentIndex || !this.loaded)) {
      if (index < 0 || index >= this.playlist.length) return;
      return this.moveTo(index, target);
    }
    if (!this.loaded || !this.output) {
      this.pendingPosition = target;
      this.publishPosition();
      return;
    }
    this.output.seek(target);
    // Reaching the end leaves the playing flag set, so seeking back from there carries on playing
    // unless the listener paused in the meantime.
    if (this.processingState === 'completed') {
      this.setProcessing('ready');
      if (this.playing) this.startOutput();
    }
    this.publishPosition();
    this.publishEvent();
  }

  /**
   * Does nothing when the order has no next item. The playing flag is left alone, so a paused
   * engine loads the new item and stays paused.
   */
  async seekToNext(): Promise<void> {
    const next = nextInOrder(this.order(), this.currentIndex, this.loopMode);
    if (next !== null && !this.disposed) await this.moveTo(next, 0);
  }

  async seekToPrevious(): Promise<void> {
    const previous = previousInOrder(this.order(), this.currentIndex, this.loopMode);
    if (previous !== null && !this.disposed) await this.moveTo(previous, 0);
  }

  async setSpeed(speed: number): Promise<void> {
    // Written as a negated test so that NaN is turned away too; `speed <= 0` would let it through.
    if (this.disposed || !(speed > 0)) return;
    this.speedSubject.next(speed);
    this.output?.setSpeed(speed);
    this.publishEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this.loopSubject.next(mode);
    // Only repeating a single item is left to the output. The other modes take effect in
    // `onEnded`, through `nextInOrder`.
    this.output?.setLooping(mode === 'one');
    this.publishSequence();
    this.publishEvent();
  }

  /**
   * The current item plays on undisturbed; only what counts as next and previous changes.
   */
  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed || enabled === this.shuffleOn) return;
    this.shuffleOn = enabled;
    this.sequenceCache = null;
    this.publishSequence();
    this.publishEvent();
  }

  async shuffle(): Promise<void> {
    if (this.disposed) return;
    this.shuffleOrder = shuffledOrder(this.playlist?.length ?? 0, this.currentIndex, this.random);
    this.sequenceCache = null;
    this.publishSequence();
  }

  /**
   * The final idle, paused state goes out before `disposed` is set, because `publishEvent` is
   * silent afterwards. Raising the load token in `release` makes a load in flight reject as
   * interrupted.
   */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.release();
    this.setPlaying(false);
    this.publishEvent();
    this.disposed = true;
    this.playlistSubscription?.unsubscribe();
    this.outputSubscription?.unsubscribe();
    this.output?.dispose();
    this.output = null;
    // Completed rather than unsubscribed: the getters still read `value`, which throws on an
    // unsubscribed BehaviorSubject.
    for (const subject of [
      this.playingSubject, this.processingSubject, this.positionSubject, this.durationSubject, this.indexSubject,
      this.sequenceSubject, this.icySubject, this.liveSubject, this.speedSubject, this.loopSubject, this.errorSubject, this.eventSubject,
      this.soundSubject,
    ] as Subject<unknown>[]) subject.complete();
  }

  /** Loads item `index`; rejects as `setAudioSource` does. Playback follows when the playing flag is set. */
  private async loadItem(index: number, position: number): Promise<number | null> {
    const source = this.playlist!.children[index];
    const token = ++this.loadToken;
    this.loaded = false;
    this.endTicker();
    this.pendingPosition = position;
    // The source goes to the output before anyone hears of the load: their work is not the listener's wait.
    const output = this.outputFor(source);
    const loading = output.load(source);
    if (this.playing && position === 0) this.startWhileLoading();
    // Skipped when the index number is unchanged, which is why `onPlaylistChange` announces the
    // index itself when another item takes the same place.
    if (this.currentIndex !== index) this.indexSubject.next(index);
    // Clears what belonged to the previous item, so its duration and stream title are not shown
    // beside the new index.
    this.durationSubject.next(null);
    this.icySubject.next(null);
    this.liveSubject.next(source.kind === 'live' ? { status: 'idle' } : null);
    this.setProcessing('loading');
    this.publishPosition();
    this.publishSequence();
    this.publishEvent();
    let duration: number | null;
    try {
      duration = await loading;
    } catch (error) {
      // A newer load or a release owns the state by now, so this one only rejects and publishes
      // nothing.
      if (token !== this.loadToken || this.disposed) throw new PlayerInterruptedException();
      // The playing flag is not touched here. `setAudioSource` hands the failure to its caller,
      // while `moveTo` passes it to `fail`, which clears the flag.
      this.setProcessing('idle');
      this.publishEvent();
      if (error instanceof PlayerException) throw new PlayerException(error.code, error.message, index);
      throw new PlayerException(0, error instanceof Error ? error.message : String(error), index);
    }
    if (token !== this.loadToken || this.disposed) throw new PlayerInterruptedException();
    // The output may be new, or speed and loop mode may have changed during the load, so both are
    // applied again before playback. The seek comes before `loaded` is set, so until then the
    // position getter keeps answering with the pending position.
    output.setSpeed(this.speed);
    output.setLooping(this.loopMode === 'one');
    if (position > 0) output.seek(position);
    this.loaded = true;
    this.durationSubject.next(duration);
    this.setProcessing('ready');
    this.publishPosition();
    this.publishEvent();
    // The flag is read afresh here, so a `play` or `pause` made during the load decides.
    if (this.playing) this.startOutput();
    return duration;
  }

  /** Moves to another item while in use: a failure is a playback error. */
  private async moveTo(index: number, position: number): Promise<void> {
    try {
      await this.loadItem(index, position);
    } catch (error) {
      // The promise does not reject, which lets callers leave it unawaited.
      if (error instanceof PlayerException) this.fail(error);
    }
  }

  /**
   * The state settles before the error goes out. A handler that moves to another item from inside
   * the error stream would otherwise have its loading state overwritten with idle.
   */
  private fail(error: PlayerException): void {
    this.loaded = false;
    this.endTicker();
    this.setPlaying(false);
    this.setProcessing('idle');
    this.publishEvent();
    this.errorSubject.next(error);
  }

  private startWhileLoading(): void {
    const output = this.output;
    // Outputs without `playWhileLoading` skip the whole chain, `catch` included, and start when
    // `loadItem` finishes.
    output?.playWhileLoading?.().catch((error: unknown) => this.onStartRefused(output, error));
  }

  /** The browser refused to start (no user gesture): stay paused; a failing source reports through its events. */
  private onStartRefused(output: MediaOutput, error: unknown): void {
    // The refusal arrives later, so it counts only if the output that was asked is still the
    // current one.
    if (error instanceof DOMException && error.name === 'NotAllowedError' && this.output === output) {
      this.setPlaying(false);
      this.endTicker();
      this.publishEvent();
    }
  }

  private outputFor(source: AudioSource): MediaOutput {
    const key = this.outputs.keyFor(source);
    if (this.output && this.outputKey === key) return this.output;
    // Unsubscribed before disposal, so events the old output sends while closing cannot reach the
    // new item's state.
    this.outputSubscription?.unsubscribe();
    this.output?.dispose();
    const output = this.outputs.create(key);
    this.output = output;
    this.outputKey = key;
    this.outputSubscription = output.events.subscribe((event) => this.onOutputEvent(event));
    return output;
  }

  private onOutputEvent(event: MediaOutputEvent): void {
    // Passed on before the `loaded` check, because an output started by `playWhileLoading` can
    // sound before its load resolves. Other events are dropped until then.
    if (event.type === 'playing' && !this.disposed) this.soundSubject.next();
    if (this.disposed || !this.loaded) return;
    switch (event.type) {
      case 'buffering':
        // Buffering is entered only from ready and left only to ready, so a late event cannot pull
        // the engine out of completed.
        if (this.processingState === 'ready') this.setProcessing('buffering');
        break;
      case 'ready':
      case 'playing':
        if (this.processingState === 'buffering') this.setProcessing('ready');
        break;
      case 'duration':
        this.durationSubject.next(event.duration);
        break;
      case 'icy':
        this.icySubject.next(event.metadata);
        break;
      case 'live':
        this.liveSubject.next(event.state);
        // Playback events carry no live state, so none is published for this change.
        return;
      case 'ended':
        return this.onEnded();
      case 'error':
        return this.fail(new PlayerException(event.error.code, event.error.message, this.currentIndex));
    }
    this.publishEvent();
  }

  private onEnded(): void {
    if (this.loopMode === 'one' && this.output) {
      // Outputs loop by themselves; this covers one that ended anyway.
      this.output.seek(0);
      this.startOutput();
      return;
    }
    const next = nextInOrder(this.order(), this.currentIndex, this.loopMode);
    if (next !== null) {
      void this.moveTo(next, 0);
      return;
    }
    this.endTicker();
    this.setProcessing('completed');
    // The last tick may lie short of the end: with a duration of 180000 it might have shown
    // 179900. Without a known duration the output's own position is used.
    this.positionSubject.next(this.duration ?? this.position);
    this.publishEvent();
  }

  private onPlaylistChange(change: PlaylistChange): void {
    if (this.disposed || !this.playlist) return;
    this.sequenceCache = null;
    const current = this.currentIndex;
    if (change.type === 'inserted') {
      this.shuffleOrder = orderWithInserted(this.shuffleOrder, change.index, change.count);
      // An insertion at or before the current item pushes it back. With index 1 current, inserting
      // two items at 1 makes it 3; the same item plays on without a reload.
      if (current !== null && current >= change.index) this.indexSubject.next(current + change.count);
      this.publishSequence();
      return;
    }
    this.shuffleOrder = orderWithout(this.shuffleOrder, change.index);
    if (current === null || change.index > current) return this.publishSequence();
    // Removing item 0 while 2 is current makes it 1, and the audio is not interrupted.
    if (change.index < current) {
      this.indexSubject.next(current - 1);
      return this.publishSequence();
    }
    if (this.playlist.length === 0) {
      this.release();
      this.indexSubject.next(null);
      this.publishSequence();
      this.publishEvent();
      return;
    }
    // The length is already the reduced one. Removing item 1 of three gives min(1, 1) = 1, its
    // follower; removing item 2 of three gives min(2, 1) = 1, the new last item.
    const next = Math.min(change.index, this.playlist.length - 1);
    // Another item stands at the index now (a dropped station's follower): listeners of the index must hear of it.
    this.indexSubject.next(next);
    void this.moveTo(next, 0);
  }

  private startOutput(): void {
    const output = this.output;
    if (!output || !this.loaded) return;
    output.play().catch((error: unknown) => this.onStartRefused(output, error));
    // `??=` keeps a single ticker however often the output is started. `endTicker` resets the
    // field to null so that the next start can create one again.
    this.stopTicker ??= this.clock.setInterval(() => {
      const position = this.position;
      if (position !== this.positionSubject.value) this.positionSubject.next(position);
    }, positionTickMs);
  }

  private endTicker(): void {
    this.stopTicker?.();
    this.stopTicker = null;
  }

  /** Lets go of the media: the output unloads, any load in flight is interrupted. */
  private release(): void {
    // The output is unloaded but not disposed, so a later source with the same key reuses it. The
    // current index stays too, which lets `play` load the item again after `stop`.
    this.loadToken++;
    this.loaded = false;
    this.endTicker();
    this.output?.unload();
    this.setProcessing('idle');
  }

  private order(): readonly number[] {
    return this.shuffleOn ? this.shuffleOrder : identityOrder(this.playlist?.length ?? 0);
  }

  private setPlaying(playing: boolean): void {
    // A BehaviorSubject emits equal values again, so the comparison here and in `setProcessing`
    // limits listeners to real changes.
    if (this.playingSubject.value !== playing) this.playingSubject.next(playing);
  }

  private setProcessing(state: ProcessingState): void {
    if (this.processingSubject.value !== state) this.processingSubject.next(state);
  }

  private publishPosition(): void {
    this.positionSubject.next(this.position);
  }

  private publishSequence(): void {
    const playlist = this.playlist;
    const index = this.currentIndex;
    if (!playlist || index === null) {
      if (this.sequenceSubject.value !== null) this.sequenceSubject.next(null);
      return;
    }
    if (!this.sequenceCache) {
      // Copied so that later edits to the playlist do not alter states already handed out.
      const sequence = [...playlist.children];
      // With items A, B, C and the order [2, 0, 1] this gives C, A, B. The published
      // `currentIndex` still counts in `sequence`, not in this list.
      const effective = this.shuffleOn ? this.shuffleOrder.map((i) => sequence[i]) : sequence;
      this.sequenceCache = { sequence, effective };
    }
    this.sequenceSubject.next({
      sequence: this.sequenceCache.sequence,
      currentIndex: index,
      shuffleIndices: this.shuffleOrder,
      shuffleModeEnabled: this.shuffleOn,
      loopMode: this.loopMode,
      effectiveSequence: this.sequenceCache.effective,
    });
  }

  private publishEvent(): void {
    if (!this.disposed) this.eventSubject.next(this.event());
  }

  /**
   * Position and time are taken together, so a reader can work out the position between events
   * from the time that has passed.
   */
  private event(): PlaybackEvent {
    return {
      processingState: this.processingState,
      updatePosition: this.position,
      updateTime: this.clock.now(),
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      icyMetadata: this.icySubject.value,
      currentIndex: this.currentIndex,
    };
  }
}
