// The system's media session: the lock-screen / notification controls of the one playing handler.
// A handler publishes what the controls show; the session calls the handler back when they are pressed.
import type { Observable } from 'rxjs';

export type MediaAction = 'play' | 'pause' | 'stop' | 'skipToPrevious' | 'skipToNext' | 'seek' | 'fastForward' | 'rewind';

/** A button of the notification; the icon names the phone's drawable resource. */
export interface MediaControl {
  readonly action: MediaAction;
  readonly label: string;
  readonly androidIcon: string;
}

export type SessionProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type RepeatMode = 'none' | 'one' | 'all';
export type ShuffleMode = 'none' | 'all';

export interface SessionPlaybackState {
  readonly controls: readonly MediaControl[];
  /** Which of `controls` the compact view shows. */
  readonly androidCompactActionIndices: readonly number[];
  /** Actions offered without a button (seeking on the progress bar). */
  readonly systemActions: ReadonlySet<MediaAction>;
  /** Idle ends the session's playback: the controls go away until the handler publishes another state. */
  readonly processingState: SessionProcessingState;
  readonly playing: boolean;
  /** Milliseconds at `updateTime` (a `performance.now()` time). */
  readonly updatePosition: number;
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex: number | null;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
}

export interface SessionMediaItem {
  readonly title: string;
  readonly artist?: string | null;
  readonly album?: string | null;
  /** Milliseconds; null or absent when unknown. */
  readonly duration?: number | null;
  /** "file:///..." (a file of the app's file store) or a web address. */
  readonly artUri?: string | null;
  /** Shown instead of the title / artist when set (the radio's live title). */
  readonly displayTitle?: string | null;
  readonly displaySubtitle?: string | null;
}

export interface MediaSessionHandler {
  readonly playbackState: Observable<SessionPlaybackState>;
  readonly mediaItem: Observable<SessionMediaItem | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  seek(position: number): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
}

/** The phone's notification settings; the browser honours what it can (intervals), the rest documents intent. */
export interface MediaSessionConfig {
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
}

export interface MediaSessionService {
  /**
   * Builds the handler and connects it, disconnecting the handler connected before (one at a time).
   * Rejects with what `build` throws.
   */
  start<H extends MediaSessionHandler>(build: () => H, config: MediaSessionConfig): Promise<H>;
}
