// Follows the playing handler and keeps each track's position in the store: at most one write per interval while
// it plays, and at once when the track changes, playback pauses or the app goes to the background, so that what is
// stored is where the user stopped. It outlives the screen: a playlist playing in the background is recorded too.
import { Subscription, distinctUntilChanged, map } from 'rxjs';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import { systemClock, type Clock } from '../../platform/audio_engine/clock';
import { debugPrint } from '../../toolkit/logging/debug_print';
import type { AudioHandlerBackgroundTask } from '../background_tasks/audio_handler_background_task';
import type { MediaItem } from '../media_item';
import type { ResumePoint, TrackPosition, TrackPositionStore } from './track_position_store';

export const positionWriteIntervalMs = 5000;

export interface TrackPositionRecorderOptions {
  readonly clock?: Clock;
  readonly lifecycle?: AppLifecycle;
  readonly writeIntervalMs?: number;
}

interface Pending {
  readonly playlist: string;
  readonly trackId: string;
  readonly position: TrackPosition;
}

export class TrackPositionRecorder {
  private store: TrackPositionStore | null = null;
  private following = new Subscription();
  private pending: Pending | null = null;
  /** The track the last position was for, written or not. */
  private lastTrack: string | null = null;
  /** What was written last, so that a paused player's repeated position is not written again. */
  private lastWritten = '';
  private lastWrite = Number.NEGATIVE_INFINITY;
  private cancelTimer: (() => void) | null = null;
  /** Takes the followed handler's position now, between ticks. */
  private sample: () => void = () => {};
  private readonly clock: Clock;
  private readonly interval: number;

  constructor(
    private readonly opened: Promise<TrackPositionStore>,
    options: TrackPositionRecorderOptions = {},
  ) {
    this.clock = options.clock ?? systemClock;
    this.interval = options.writeIntervalMs ?? positionWriteIntervalMs;
    void opened.then((store) => {
      this.store = store;
      this.flush();
    });
    options.lifecycle?.subscribe((state) => {
      if (state !== 'paused') return;
      this.sample();
      this.flush();
    });
  }

  /** Where `playlist` can be continued from, once the store is open (null when nothing fits `queue`). */
  async resumePoint(playlist: string, queue: readonly MediaItem[]): Promise<ResumePoint | null> {
    return (await this.opened).resumePoint(playlist, queue);
  }

  /**
   * Records the positions of `handler`'s tracks for `playlist` while `isCurrent` says the handler still plays for
   * it (after a stop it seeks to the start, which is not where the user stopped). Replaces the handler followed.
   */
  follow(handler: AudioHandlerBackgroundTask, playlist: string, isCurrent: () => boolean): void {
    this.flush();
    this.following.unsubscribe();
    this.following = new Subscription();
    const engine = handler.engine;
    const take = (position: number) => {
      const item = handler.currentMediaItem;
      const duration = engine.duration;
      if (!item || !duration || !isCurrent()) return;
      this.record({ playlist, trackId: item.id, position: { position: Math.min(position, duration), duration } });
    };
    this.sample = () => take(engine.position);
    // Sampled on position ticks: by then the item and the duration belong together (a new item's first tick comes
    // after its duration was reset).
    this.following.add(engine.positionStream.subscribe(take));
    this.following.add(
      engine.playingStream.pipe(map(Boolean), distinctUntilChanged()).subscribe((playing) => {
        if (playing) return;
        this.sample();
        this.flush();
      }),
    );
  }

  /** Writes what is waiting now. */
  flush(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
    const pending = this.pending;
    if (!pending || !this.store) return;
    this.pending = null;
    const written = `${pending.playlist}\n${pending.trackId}\n${Math.round(pending.position.position)}`;
    if (written === this.lastWritten) return;
    this.lastWritten = written;
    this.lastWrite = this.clock.now();
    this.store.save(pending.playlist, pending.trackId, pending.position).then(
      (stored) => stored || debugPrint(`Track position of ${pending.trackId} not stored`),
      (error: unknown) => debugPrint(`Track position of ${pending.trackId} not stored: ${String(error)}`),
    );
  }

  private record(next: Pending): void {
    const track = `${next.playlist}\n${next.trackId}`;
    const changedTrack = track !== this.lastTrack;
    this.lastTrack = track;
    // Another track's last position is written before it can be overwritten.
    if (changedTrack) this.flush();
    this.pending = next;
    const wait = this.lastWrite + this.interval - this.clock.now();
    if (changedTrack || wait <= 0) return this.flush();
    this.cancelTimer ??= this.clock.setTimeout(() => {
      this.cancelTimer = null;
      this.flush();
    }, wait);
  }
}
