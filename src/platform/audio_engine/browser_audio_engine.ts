// The engine of the app: the playlist logic over the page's media element, on the system clock.
import type { AudioEngine } from './audio_engine';
import type { AudioSource } from './audio_source';
import { systemClock } from './clock';
import { MediaElementOutput, type DeviceCopyLookup } from './media_element_output';
import type { MediaOutput, MediaOutputProvider } from './media_output';
import { PlaylistAudioEngine } from './playlist_engine';

export interface BrowserAudioEngineOptions {
  /** The output for live streams (with their in-band titles); the media element plays them, untitled, otherwise. */
  readonly liveOutput?: () => MediaOutput;
  /** Kept copies of online files, played when the network is gone. */
  readonly deviceCopy?: DeviceCopyLookup;
}

export function browserOutputProvider(options: BrowserAudioEngineOptions = {}): MediaOutputProvider {
  return {
    keyFor: (source: AudioSource) => (source.kind === 'live' && options.liveOutput ? 'live' : 'element'),
    create: (key) => (key === 'live' && options.liveOutput ? options.liveOutput() : new MediaElementOutput(document, options.deviceCopy)),
  };
}

export function createBrowserAudioEngine(options: BrowserAudioEngineOptions = {}): AudioEngine {
  return new PlaylistAudioEngine(browserOutputProvider(options), systemClock) satisfies AudioEngine;
}
