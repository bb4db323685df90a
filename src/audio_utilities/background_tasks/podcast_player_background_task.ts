// The podcast handler: plain files, no retries; a failed load is only logged. No activity of this app uses it.
import type { PlayerException } from '../../platform/audio_engine/audio_engine';
import { AudioSource, ConcatenatingAudioSource } from '../../platform/audio_engine/audio_source';
import { debugPrint } from '../../toolkit/logging/debug_print';
import { AudioHandlerBackgroundTask, trackError, type CustomActionName } from './audio_handler_background_task';

export class PodcastAudioHandler extends AudioHandlerBackgroundTask {
  readonly type = 'podcast' as const;
  /**
   * An artwork or handleError action is not in this set, so a failing track stays in the queue.
   */
  protected readonly supportedActions = new Set<CustomActionName>(['dispose', 'updateTrackDuration']);

  protected async loadPlaylist(): Promise<void> {
    try {
      this.playlist = new ConcatenatingAudioSource(this.initialQueue.map((item) => new AudioSource(item.id, item, 'file')));
      // A single attempt at the start item, from position 0.
      await this.engine.setAudioSource(this.playlist, { initialIndex: this.initialIndex, initialPosition: 0 });
    } catch (error) {
      // Covers both building the sources and loading them. The method still resolves and nothing
      // goes to the error stream, so screens are not told of a failed load.
      debugPrint(`Error: ${String(error)}`);
    }
  }

  protected onPlaybackError(_error: PlayerException): void {
    this.reportError(trackError());
  }
}
