export {
  PlayerException, PlayerInterruptedException,
  type AudioEngine, type IcyHeaders, type IcyMetadata, type LoopMode, type PlaybackEvent, type ProcessingState, type SequenceState,
} from './audio_engine';
export { AudioSource, ConcatenatingAudioSource, assetScheme, audioSourceFromUri, type AudioSourceKind, type PlaylistChange } from './audio_source';
export { FakeClock, systemClock, type Clock } from './clock';
export type { MediaOutput, MediaOutputEvent, MediaOutputProvider } from './media_output';
export { PlaylistAudioEngine } from './playlist_engine';
export { MediaElementOutput, playableUrl } from './media_element_output';
export { browserOutputProvider, createBrowserAudioEngine, type BrowserAudioEngineOptions } from './browser_audio_engine';
export { FakeAudioEngine, FakeMediaLibrary, FakeMediaOutput, flushMicrotasks } from './fake_audio_engine';
export { titlesWithoutInterval } from './live_stream/live_titles';
