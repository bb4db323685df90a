// The embedded YouTube player as the video screen drives it: commands, the value stream and the video-state stream.
// Durations and positions are whole milliseconds; the player's own commands take seconds, as YouTube's API does.
import type { Observable } from 'rxjs';

export type YoutubePlayerState = 'unknown' | 'unStarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

export interface YoutubeMetadata {
  readonly videoId: string;
  readonly title: string;
  readonly author: string;
  /** ms; 0 until the player knows it. */
  readonly duration: number;
}

export const emptyMetadata: YoutubeMetadata = Object.freeze({ videoId: '', title: '', author: '', duration: 0 });

export interface YoutubePlayerValue {
  readonly playerState: YoutubePlayerState;
  readonly metadata: YoutubeMetadata;
  /** YouTube's error code (2, 5, 100, 101, 150) while the player shows its own error, else null. */
  readonly error: number | null;
}

export const initialPlayerValue: YoutubePlayerValue = Object.freeze({ playerState: 'unknown', metadata: emptyMetadata, error: null });

export interface YoutubeVideoState {
  /** ms */
  readonly position: number;
  /** 0 to 1: how much of the video the player has loaded. */
  readonly loadedFraction: number;
}

/**
 * Whether the player can be shown: still loading YouTube's code and frame, ready, or out of reach (offline, blocked,
 * too slow), in which case the player view shows our own message in its place.
 */
export type YoutubePlayerAvailability = 'loading' | 'ready' | 'unreachable';

/** YouTube's player variables (https://developers.google.com/youtube/player_parameters). */
export type YoutubePlayerVars = Readonly<Record<string, string | number>>;

export interface LoadVideoParams {
  readonly videoId: string;
  readonly startSeconds?: number;
  readonly endSeconds?: number;
}

export interface YoutubePlayerController {
  /** The latest value; `unknown` with empty metadata before the player reports. */
  readonly value: YoutubePlayerValue;
  /** Each change of the value (after the current one). */
  readonly values: Observable<YoutubePlayerValue>;
  /** Position and loaded fraction, reported while the video plays and after a seek. */
  readonly videoStates: Observable<YoutubeVideoState>;
  readonly availability: YoutubePlayerAvailability;
  /** Each change of the availability. */
  readonly availabilityChanges: Observable<YoutubePlayerAvailability>;

  /**
   * Shows the player inside `host`, and starts loading it on the first call. The player's element then stays there
   * until `host` goes: moving a frame in the document reloads it.
   */
  mount(host: HTMLElement): void;
  /** Sent before the player is ready, the video is loaded as soon as it is. */
  loadVideoById(params: LoadVideoParams): void;
  playVideo(): void;
  pauseVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  setPlaybackRate(rate: number): void;
  /** Seconds; 0 when the player has no answer. */
  getCurrentTime(): Promise<number>;
  /** After `unreachable`, tries again to load the player. */
  retry(): void;
  /** Removes the player and completes the streams; commands afterwards are ignored. */
  close(): void;
}

export interface YoutubePlayerFactory {
  /** A controller that starts loading nothing until it is mounted. */
  create(vars: YoutubePlayerVars): YoutubePlayerController;
}
