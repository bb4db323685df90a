// The state of one audio screen's player: its own list, and the running handler's queue, item and playback.
import type { LoopMode, ProcessingState } from '../../platform/audio_engine/audio_engine';
import { valueEquals } from '../../toolkit/state/equality';
import type { MediaItem } from '../media_item';
import { ErrorState } from './error_state';

export type TracksStatus = 'initial' | 'tracksLoading' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';
export type ActivePlayerStatus = 'initial' | 'error' | 'imageLoading' | 'imageChanged' | 'imageError';

export interface ActivePlayerFields {
  readonly loopMode: LoopMode;
  readonly tracksStatus: TracksStatus;
  /** The activity's own list, from its content source. */
  readonly inactiveQueue: readonly MediaItem[];
  /** The running handler's queue. */
  readonly queue: readonly MediaItem[];
  readonly currentIndex: number;
  readonly inactivePlayerIndex: number;
  readonly currentMediaItem: MediaItem | null;
  readonly currentInactiveMediaItem: MediaItem | null;
  /** Milliseconds. */
  readonly position: number;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly processingState: ProcessingState;
  /** This activity owns the running handler. */
  readonly isPlayerActive: boolean;
  readonly playing: boolean;
  /** Milliseconds; 0 while unknown. */
  readonly duration: number;
  readonly errorState: ErrorState;
  readonly coverImage: Uint8Array | null;
  readonly speed: number;
}

const initialFields: ActivePlayerFields = {
  loopMode: 'off',
  tracksStatus: 'initial',
  inactiveQueue: [],
  queue: [],
  currentIndex: 0,
  inactivePlayerIndex: 0,
  currentMediaItem: null,
  currentInactiveMediaItem: null,
  position: 0,
  activePlayerStatus: 'initial',
  processingState: 'idle',
  isPlayerActive: false,
  playing: false,
  duration: 0,
  errorState: ErrorState.empty,
  coverImage: null,
  speed: 1,
};

const fieldNames = Object.keys(initialFields) as Array<keyof ActivePlayerFields>;

export class ActivePlayerState implements ActivePlayerFields {
  declare readonly loopMode: LoopMode;
  declare readonly tracksStatus: TracksStatus;
  declare readonly inactiveQueue: readonly MediaItem[];
  declare readonly queue: readonly MediaItem[];
  declare readonly currentIndex: number;
  declare readonly inactivePlayerIndex: number;
  declare readonly currentMediaItem: MediaItem | null;
  declare readonly currentInactiveMediaItem: MediaItem | null;
  declare readonly position: number;
  declare readonly activePlayerStatus: ActivePlayerStatus;
  declare readonly processingState: ProcessingState;
  declare readonly isPlayerActive: boolean;
  declare readonly playing: boolean;
  declare readonly duration: number;
  declare readonly errorState: ErrorState;
  declare readonly coverImage: Uint8Array | null;
  declare readonly speed: number;

  constructor(fields: ActivePlayerFields = initialFields) {
    Object.assign(this, fields);
  }

  static initial(): ActivePlayerState {
    return new ActivePlayerState();
  }

  copyWith(replace: Partial<ActivePlayerFields>): ActivePlayerState {
    return new ActivePlayerState({ ...this, ...replace });
  }

  /**
   * Field by field; the current item also by its display subtitle (a new live title is a change although items
   * compare by identifier); the error and the cover by identity.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof ActivePlayerState)) return false;
    return fieldNames.every((name) => {
      const a = this[name];
      const b = other[name];
      if (name === 'errorState' || name === 'coverImage') return a === b;
      if (name === 'currentMediaItem') return valueEquals(a, b) && (a as MediaItem | null)?.displaySubtitle === (b as MediaItem | null)?.displaySubtitle;
      return valueEquals(a, b);
    });
  }

  toString(): string {
    return `ActivePlayerState(${this.tracksStatus}, active: ${this.isPlayerActive}, ${this.currentIndex}/${this.queue.length}, ${this.processingState}, playing: ${this.playing}, ${this.position}/${this.duration} ms)`;
  }
}

/**
 * The end of the list: loop off, a known duration, a position past 0 within the last 200 ms of the last item.
 * A track shorter than 200 ms ends as soon as it has started.
 */
export function reachesEndOfList(state: ActivePlayerState, position: number): boolean {
  const d = Math.trunc(state.duration);
  const q = Math.trunc(position);
  return state.loopMode === 'off' && d !== 0 && q !== 0 && q >= d - 200 && state.currentIndex + 1 === state.queue.length;
}
