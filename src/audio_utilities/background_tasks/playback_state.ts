// What a handler publishes about playback to the media session and to the screens.
import type { LoopMode, PlaybackEvent } from '../../platform/audio_engine/audio_engine';
import type {
  MediaAction, MediaControl, RepeatMode, SessionPlaybackState, SessionProcessingState, ShuffleMode,
} from '../../platform/media_session/media_session';

export const MediaControls = {
  skipToPrevious: { action: 'skipToPrevious', label: 'Previous', androidIcon: 'drawable/audio_service_skip_previous' },
  pause: { action: 'pause', label: 'Pause', androidIcon: 'drawable/audio_service_pause' },
  play: { action: 'play', label: 'Play', androidIcon: 'drawable/audio_service_play_arrow' },
  stop: { action: 'stop', label: 'Stop', androidIcon: 'drawable/audio_service_stop' },
  skipToNext: { action: 'skipToNext', label: 'Next', androidIcon: 'drawable/audio_service_skip_next' },
} as const satisfies Record<string, MediaControl>;

export const repeatModeOf: Record<LoopMode, RepeatMode> = { off: 'none', one: 'one', all: 'all' };

export class PlaybackState implements SessionPlaybackState {
  readonly controls: readonly MediaControl[] = [];
  readonly androidCompactActionIndices: readonly number[] = [];
  readonly systemActions: ReadonlySet<MediaAction> = new Set();
  readonly processingState: SessionProcessingState = 'idle';
  readonly playing: boolean = false;
  readonly updatePosition: number = 0;
  readonly updateTime: number = 0;
  readonly bufferedPosition: number = 0;
  readonly speed: number = 1;
  readonly queueIndex: number | null = null;
  readonly repeatMode: RepeatMode = 'none';
  readonly shuffleMode: ShuffleMode = 'none';

  constructor(fields: Partial<SessionPlaybackState> = {}) {
    Object.assign(this, fields);
  }

  copyWith(replace: Partial<SessionPlaybackState>): PlaybackState {
    return new PlaybackState({ ...this, ...replace });
  }
}

/** The engine's view of one playback event, with the notification's controls for it. */
export function playbackStateOf(
  event: PlaybackEvent,
  engine: { playing: boolean; speed: number; loopMode: LoopMode; shuffleModeEnabled: boolean },
): PlaybackState {
  return new PlaybackState({
    controls: [MediaControls.skipToPrevious, engine.playing ? MediaControls.pause : MediaControls.play, MediaControls.stop, MediaControls.skipToNext],
    androidCompactActionIndices: [0, 1, 3],
    systemActions: new Set<MediaAction>(['seek']),
    processingState: event.processingState,
    repeatMode: repeatModeOf[engine.loopMode],
    shuffleMode: engine.shuffleModeEnabled ? 'all' : 'none',
    playing: engine.playing,
    updatePosition: event.updatePosition,
    updateTime: event.updateTime,
    bufferedPosition: event.bufferedPosition,
    speed: engine.speed,
    queueIndex: event.currentIndex,
  });
}
