// What actually makes sound for the engine: one output at a time plays the current item (the media element for files).
import type { Observable } from 'rxjs';
import type { AudioSource } from './audio_source';
import type { IcyMetadata, PlayerException } from './audio_engine';
import type { LiveStreamState } from './live_stream/live_stream_state';

export type MediaOutputEvent =
  | { readonly type: 'buffering' }
  | { readonly type: 'ready' }
  | { readonly type: 'ended' }
  | { readonly type: 'duration'; readonly duration: number | null }
  | { readonly type: 'error'; readonly error: PlayerException }
  | { readonly type: 'icy'; readonly metadata: IcyMetadata }
  /** A live stream's connection changed. */
  | { readonly type: 'live'; readonly state: LiveStreamState }
  /** The output started making sound (the media element's "playing"). */
  | { readonly type: 'playing' };

export interface MediaOutput {
  /**
   * Loads the source; resolves with its duration (null when unknown) once it can play. Rejects with PlayerException
   * when it cannot, and with PlayerInterruptedException when `load` or `unload` is called again before it settles.
   */
  load(source: AudioSource): Promise<number | null>;
  unload(): void;
  /** Rejects when the browser refuses to start (no user gesture, or the source failed). */
  play(): Promise<void>;
  /**
   * Starts the source being loaded as soon as it has data, before `load` settles; rejects as `play` does. Outputs
   * without it start only once loaded.
   */
  playWhileLoading?(): Promise<void>;
  pause(): void;
  seek(position: number): void;
  readonly position: number;
  readonly bufferedPosition: number;
  setSpeed(speed: number): void;
  /** Loop the loaded item without a gap (loop mode "one"). */
  setLooping(looping: boolean): void;
  /** What the media does on its own, after a load has resolved. */
  readonly events: Observable<MediaOutputEvent>;
  dispose(): void;
}

/** Gives the engine an output per kind of source; the engine keeps its output while the key stays the same. */
export interface MediaOutputProvider {
  keyFor(source: AudioSource): string;
  create(key: string): MediaOutput;
}
