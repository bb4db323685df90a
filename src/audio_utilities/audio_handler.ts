// The process-wide holder of the one background audio handler; starting playback anywhere replaces it.
import type { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { MediaSessionConfig } from '../platform/media_session/media_session';
import type { AudioPlayerType } from './audio_player_type';
import type { AudioServices } from './audio_services';
import type { AudioHandlerBackgroundTask, AudioHandlerOptions } from './background_tasks/audio_handler_background_task';
import { RegularAudioHandler } from './background_tasks/audio_player_background_task';
import { PodcastAudioHandler } from './background_tasks/podcast_player_background_task';
import { RadioAudioHandler } from './background_tasks/radio_player_background_task';
import { memberOrDefault, useServices } from '../toolkit/services/app_services';
import { browserAudioServices } from './browser_audio_services';
import type { MediaItem } from './media_item';

export function mediaSessionConfig(applicationId: string): MediaSessionConfig {
  return {
    androidNotificationChannelId: applicationId,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidResumeOnClick: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
  };
}

export function createAudioHandler(type: AudioPlayerType, options: AudioHandlerOptions): AudioHandlerBackgroundTask {
  switch (type) {
    case 'regular':
      return new RegularAudioHandler(options);
    case 'radio':
      return new RadioAudioHandler(options);
    case 'podcast':
      return new PodcastAudioHandler(options);
  }
}

declare module '../toolkit/services/app_services' {
  interface AppServices {
    /** Over the browser's audio layers when not given, made when a player screen first opens. */
    readonly audioHandlers?: AudioHandlerSingleton;
  }
}

export class AudioHandlerSingleton {
  private handler: AudioHandlerBackgroundTask | null = null;

  constructor(readonly services: AudioServices) {}

  /** The last handler started, stopped or not; null before the first start. */
  get audioHandler(): AudioHandlerBackgroundTask | null {
    return this.handler;
  }

  /**
   * Stops and disposes the running handler, then starts a new one for `queue` at `startIndex`. Resolves once the
   * handler is connected (its playlist may still be loading); rejects when the media session refuses.
   * `startPosition` (ms) is where in the first item to begin.
   */
  async startHandler(type: AudioPlayerType, globalPlayerState: GlobalAudioPlayerCubit, startIndex: number, queue: readonly MediaItem[], startPosition = 0): Promise<void> {
    const previous = this.handler;
    if (previous) {
      await previous.stop();
      await previous.customAction('dispose');
    }
    const handler = await this.services.mediaSession.start(
      () => createAudioHandler(type, { engine: this.services.createEngine(), initialQueue: queue, initialIndex: startIndex, initialPosition: startPosition, globalPlayerState }),
      mediaSessionConfig(this.services.applicationId),
    );
    void handler.start();
    await this.replaceHandler(handler);
  }

  async replaceHandler(handler: AudioHandlerBackgroundTask): Promise<void> {
    const held = this.handler;
    this.handler = handler;
    if (held && held !== handler) await held.stop();
  }
}

const audioHandlers = memberOrDefault((services) => services.audioHandlers, () => new AudioHandlerSingleton(browserAudioServices()));

/** The app's one holder of the running background handler. */
export function useAudioHandlerSingleton(): AudioHandlerSingleton {
  return audioHandlers(useServices());
}
