// The playlists' handler: retries the load, reports the first playback error, drops a failing track on request.
import { PlayerException } from '../../platform/audio_engine/audio_engine';
import { ConcatenatingAudioSource, audioSourceFromUri } from '../../platform/audio_engine/audio_source';
import { PlatformException } from '../../platform/method_channel/method_channel';
import {
  AudioHandlerBackgroundTask, playerError, trackError, type CustomActionName,
} from './audio_handler_background_task';

/** The failures a track is dropped for: the platform's, the engine's, and the network's (fetch's TypeError). */
export function isPlaybackFailure(error: unknown): boolean {
  return error instanceof PlatformException || error instanceof PlayerException || (error instanceof TypeError && /fetch|network/i.test(error.message));
}

export class RegularAudioHandler extends AudioHandlerBackgroundTask {
  readonly type = 'regular' as const;
  protected readonly supportedActions = new Set<CustomActionName>(['dispose', 'loadBackgroundImage', 'handleError', 'updateTrackDuration']);

  protected async loadPlaylist(): Promise<void> {
    try {
      this.playlist = new ConcatenatingAudioSource(this.initialQueue.map((item) => audioSourceFromUri(item.id, item)));
    } catch {
      this.errorSubject.next(playerError());
      return;
    }
    if (await this.loadWithRetries()) return;
    if (this.disposed) return;
    // Nothing of the list would load: say so rather than wait silently, and stop asking to play.
    await this.engine.pause();
    this.reportError(trackError());
  }

  protected onPlaybackError(_error: PlayerException): void {
    this.reportError(trackError());
  }

  protected override async beforeStop(): Promise<void> {
    if (!this.engine.playing) return;
    await this.engine.pause();
    await this.engine.seek(0);
  }

  protected override async handleError(error: unknown): Promise<void> {
    if (!isPlaybackFailure(error)) return;
    const index = this.engine.currentIndex;
    if (index === null || index >= this.playlist.length) return;
    const position = this.queuePositionOf(index);
    // The queue first: the engine's new sequence then finds it already without the item.
    this.queueSubject.next(this.queueSubject.value.filter((_, i) => i !== position));
    this.playlist.removeAt(index);
    await this.engine.pause();
    await this.skipToQueueItem(0);
    this.errorReportArmed = true;
  }
}
