// The state of one audio screen's player: its own list, and the running handler's queue, item and playback.
import type { LoopMode, ProcessingState } from '../../platform/audio_engine/audio_engine';
import { sameMediaItem, type MediaItem } from '../media_item';
import { ErrorState } from './error_state';

export type TracksStatus = 'initial' | 'tracksLoading' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';
export type ActivePlayerStatus = 'initial' | 'error' | 'imageLoading' | 'imageChanged' | 'imageError';

export interface ActivePlayerState {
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

export const initialActivePlayerState: ActivePlayerState = {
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

/**
 * The holder's test for news: field by field, where items are the same track by identifier, the current item also by
 * its display subtitle (a new live title is a change), and the error and the cover by identity. The engine's position
 * stream and the handler's republished queues would otherwise redraw the screen for nothing.
 */
export function sameActivePlayerState(a: ActivePlayerState, b: ActivePlayerState): boolean {
  return fieldNames.every((name) => (fieldTests[name] as (x: unknown, y: unknown) => boolean)(a[name], b[name]));
}

const same = <T>(a: T, b: T): boolean => a === b;

// One entry per field, so that a new field cannot be left out of the test.
const fieldTests: { readonly [K in keyof ActivePlayerState]-?: (a: ActivePlayerState[K], b: ActivePlayerState[K]) => boolean } = {
  loopMode: same,
  tracksStatus: same,
  inactiveQueue: (a, b) => sameItems(a, b),
  queue: (a, b) => sameItems(a, b),
  currentIndex: same,
  inactivePlayerIndex: same,
  currentMediaItem: (a, b) => sameMediaItem(a, b) && a?.displaySubtitle === b?.displaySubtitle,
  currentInactiveMediaItem: sameMediaItem,
  position: same,
  activePlayerStatus: same,
  processingState: same,
  isPlayerActive: same,
  playing: same,
  duration: same,
  errorState: same,
  coverImage: same,
  speed: same,
};
const fieldNames = Object.keys(fieldTests) as Array<keyof ActivePlayerState>;

function sameItems(a: readonly MediaItem[], b: readonly MediaItem[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => sameMediaItem(item, b[i])));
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
