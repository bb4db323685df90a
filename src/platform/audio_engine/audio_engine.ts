/**
 * The audio playback engine: one player of one concatenated playlist.
 *
 * - `setAudioSource(playlist, { initialIndex, initialPosition })` loads the item at the start index and resolves with
 *   its duration once it can play. It rejects with `PlayerException` when that item cannot be loaded (the engine is
 *   then idle, nothing is reported on `playbackErrorStream`), and with `PlayerInterruptedException` when a newer
 *   load or `stop`/`dispose` overtakes it.
 * - `play()` resolves as soon as playback is requested (it never waits for the end). Called while loading, playback
 *   starts when the item is ready; called while idle after `stop`, the current item is loaded again.
 * - Items follow each other in play order (the shuffle order when shuffle is on); loop `one` repeats the current
 *   item, loop `all` wraps around; at the end of the last item the engine is `completed`, still flagged playing.
 * - An item that fails while playing, or while the engine moves to it (next, previous, seek to an index, the end of
 *   the one before), is reported once on `playbackErrorStream`; the engine is then idle and paused on that item.
 * - Every stream replays its latest value to a new listener. `positionStream` moves about every 200 ms while
 *   playing and on every jump (seek, another item, the end of an item). Times are milliseconds; an unknown
 *   duration (a live stream) is null.
 * - The playlist may change while loaded (`ConcatenatingAudioSource.removeAt`); removing the current item moves to
 *   the one that takes its place.
 * - Live streams: a source of kind `live` is played by the output the `MediaOutputProvider` gives for it; what the
 *   stream says about itself (ICY metadata) comes out of `icyMetadataStream`, null for files. Its connection (and
 *   the reconnects after a drop) comes out of `liveStreamStream`, null for files. A live item fails (on
 *   `playbackErrorStream`) when it cannot be played at all, or when the reconnects after a drop are used up.
 * - After `dispose()` every command does nothing and the streams complete.
 */
import type { Observable } from 'rxjs';
import type { AudioSource, ConcatenatingAudioSource } from './audio_source';
import type { LiveStreamState } from './live_stream/live_stream_state';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type LoopMode = 'off' | 'one' | 'all';

/** Headers a live stream answers with (ICY). */
export interface IcyHeaders {
  readonly bitrate: number | null;
  readonly genre: string | null;
  readonly name: string | null;
  /**
   * Bytes of audio between two in-band ICY titles; 0 or null when the stream sends none. Titles that come another
   * way (Ogg comments, the server's status document) have no byte interval: their headers say 1, so that a reader
   * asking "does this stream announce titles" (interval above 0) treats them all alike.
   */
  readonly metadataInterval: number | null;
  readonly url: string | null;
  readonly isPublic: boolean | null;
}

/** One value of a live stream's metadata: its headers, and the in-band title when one came. Compared by value. */
export interface IcyMetadata {
  readonly info: { readonly title: string | null; readonly url: string | null } | null;
  readonly headers: IcyHeaders | null;
}

export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** Position at `updateTime` (engine clock). */
  readonly updatePosition: number;
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly icyMetadata: IcyMetadata | null;
  readonly currentIndex: number | null;
}

export interface SequenceState {
  /** The playlist in its own order. The same array object until the playlist or the shuffle order changes. */
  readonly sequence: readonly AudioSource[];
  readonly currentIndex: number;
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
  /** The playlist in play order (the same array object until the order changes). */
  readonly effectiveSequence: readonly AudioSource[];
}

/** The browser's media error codes: 1 aborted, 2 network, 3 decode, 4 source not supported (a 404 reads as 4). */
export class PlayerException extends Error {
  constructor(
    readonly code: number,
    message: string,
    /** The playlist index of the failing item, when known. */
    readonly index: number | null = null,
  ) {
    super(message);
    this.name = 'PlayerException';
  }
}

/** A load overtaken by a newer load, a stop or a dispose. */
export class PlayerInterruptedException extends Error {
  constructor(message = 'Loading interrupted') {
    super(message);
    this.name = 'PlayerInterruptedException';
  }
}

export interface AudioEngine {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  /** Play order: `shuffleIndices[k]` is the playlist index played k-th while shuffle is on. */
  readonly shuffleIndices: readonly number[];
  readonly sequenceState: SequenceState | null;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;

  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly playbackErrorStream: Observable<PlayerException>;
  readonly playingStream: Observable<boolean>;
  readonly processingStateStream: Observable<ProcessingState>;
  readonly positionStream: Observable<number>;
  readonly durationStream: Observable<number | null>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStateStream: Observable<SequenceState | null>;
  readonly icyMetadataStream: Observable<IcyMetadata | null>;
  readonly liveStreamStream: Observable<LiveStreamState | null>;
  readonly speedStream: Observable<number>;
  readonly loopModeStream: Observable<LoopMode>;

  setAudioSource(playlist: ConcatenatingAudioSource, options?: { initialIndex?: number; initialPosition?: number }): Promise<number | null>;
  play(): Promise<void>;
  /**
   * Resolves once the output makes sound after `play`, at once when the engine is not playing, when it stops
   * playing or fails first, or after `maxWaitMs` on the engine's clock.
   */
  untilSounding(maxWaitMs: number): Promise<void>;
  pause(): Promise<void>;
  /** Releases the media; the playlist and the current index stay. */
  stop(): Promise<void>;
  /** Within the current item, or at the start of item `index` (resolves once that item is loaded or failed). */
  seek(position: number | null, options?: { index?: number }): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** A new shuffle order, the current item first. */
  shuffle(): Promise<void>;
  dispose(): Promise<void>;
}
