export type {
  MediaAction, MediaControl, MediaSessionConfig, MediaSessionHandler, MediaSessionService, RepeatMode, SessionMediaItem,
  SessionPlaybackState, SessionProcessingState, ShuffleMode,
} from './media_session';
export { BrowserMediaSession, type BrowserMediaSessionOptions, type MediaSessionLike } from './browser_media_session';
export { RecordingMediaSession } from './recording_media_session';
