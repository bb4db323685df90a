// What a handler publishes about playback to the media session and to the screens.
import type { LoopMode, PlaybackEvent } from '../../platform/audio_engine/audio_engine';
import type { MediaAction, MediaControl, RepeatMode, SessionPlaybackState } from '../../platform/media_session/media_session';

/**
 * The satisfies clause checks each entry against MediaControl while the literal action names keep
 * their exact types.
 */
export const MediaControls = {
  skipToPrevious: { action: 'skipToPrevious', label: 'Previous', androidIcon: 'drawable/audio_service_skip_previous' },
  pause: { action: 'pause', label: 'Pause', androidIcon: 'drawable/audio_service_pause' },
  play: { action: 'play', label: 'Play', androidIcon: 'drawable/audio_service_play_arrow' },
  stop: { action: 'stop', label: 'Stop', androidIcon: 'drawable/audio_service_stop' },
  skipToNext: { action: 'skipToNext', label: 'Next', androidIcon: 'drawable/audio_service_skip_next' },
} as const satisfies Record<string, MediaControl>;

/**
 * The Record type makes a new loop mode a compile error until it is mapped here.
 */
export const repeatModeOf: Record<LoopMode, RepeatMode> = { off: 'none', one: 'one', all: 'all' };

export type PlaybackState = SessionPlaybackState;

/**
 * Holds before the first playback event. The compact indices are empty because they point into
 * controls, which is empty too, and queueIndex is null because 0 would name the first item.
 */
export const initialPlaybackState: PlaybackState = {
  controls: [],
  androidCompactActionIndices: [],
  systemActions: new Set(),
  processingState: 'idle',
  playing: false,
  updatePosition: 0,
  updateTime: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: null,
  repeatMode: 'none',
  shuffleMode: 'none',
};

/** The engine's view of one playback event, with the notification's controls for it. */
export function playbackStateOf(
  event: PlaybackEvent,
  engine: { playing: boolean; speed: number; loopMode: LoopMode; shuffleModeEnabled: boolean },
): PlaybackState {
  // Compact indices 0, 1 and 3 select Previous, Play or Pause, and Next from the controls above
  // them, so reordering the controls means changing the indices as well. Position, update time and
  // buffer come from the event, while playing, speed, loop and shuffle are read from the engine at
  // the moment of the call. A change of those needs a new call to show.
  return {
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
  };
}
