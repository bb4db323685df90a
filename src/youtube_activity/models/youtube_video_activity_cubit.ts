// The screen's playback state, following the player's value stream, and the commands of the screen's controls.
import type { Subscription } from 'rxjs';
import { developerLog } from '../../toolkit/logging/developer_log';
import { Cubit } from '../../toolkit/state/cubit';
import { shallowEqual } from '../../toolkit/state/equality';
import type { YoutubePlayerController, YoutubePlayerValue } from '../../platform/youtube_player/youtube_player';
import type { YoutubeVideoActivityState } from './youtube_video_activity_state';

const skipSeconds = 10;

/**
 * The commands emit nothing themselves: the state changes only when the player reports, so the
 * controls show what the player does and not what it was asked to do.
 */
export class YoutubeVideoActivityCubit extends Cubit<YoutubeVideoActivityState> {
  private readonly subscription: Subscription;

  constructor(private readonly controller: YoutubePlayerController) {
    // The player repeats its value on every change of anything it reports; the screen hears only of its own fields.
    super({ kind: 'YoutubeVideoInitial' }, shallowEqual);
    this.subscription = controller.values.subscribe((value) => this.onPlayerValue(value));
  }

  /**
   * Every state but playing sends play, including buffering, ended and the initial one.
   */
  playOrPause(): void {
    if (this.state.kind === 'YoutubeVideoPlaying') this.controller.pauseVideo();
    else this.controller.playVideo();
  }

  /** `position` in ms; the player is sent whole seconds. */
  seekTo(position: number): void {
    this.controller.seekTo(Math.floor(position / 1000), true);
  }

  setSpeed(rate: number): void {
    this.controller.setPlaybackRate(rate);
  }

  async skipBackward(): Promise<void> {
    try {
      const t = await this.controller.getCurrentTime();
      // Within the first ten seconds this goes to the start. Fractions are kept, unlike in seekTo:
      // 25.5 becomes 15.5.
      this.controller.seekTo(t <= skipSeconds ? 0 : t - skipSeconds, true);
      this.controller.playVideo();
    } catch (error) {
      developerLog.warn('Skipping backward failed', error);
    }
  }

  async skipForward(): Promise<void> {
    try {
      const t = await this.controller.getCurrentTime();
      // Read after the await, so it is the duration known when the time arrives. 200,900 ms gives
      // 200.
      const end = Math.floor(this.controller.value.metadata.duration / 1000);
      // From ten seconds before the end onwards the target is the end itself, so a skip cannot
      // pass it: 189.5 goes to 199.5, 199.9 to 200.
      this.controller.seekTo(t >= end - skipSeconds ? end : t + skipSeconds, true);
      this.controller.playVideo();
    } catch (error) {
      developerLog.warn('Skipping forward failed', error);
    }
  }

  override close(): void | Promise<void> {
    // Unsubscribes first, so that no report reaches a cubit that is already closed.
    this.subscription.unsubscribe();
    return super.close();
  }

  private onPlayerValue(value: YoutubePlayerValue): void {
    // Copied out as single fields because the equality check is shallow: a nested metadata object
    // would be compared by identity, and equal reports would no longer be dropped.
    const { videoId, title, author, duration } = value.metadata;
    switch (value.playerState) {
      case 'unknown':
        // Publishes nothing; the reply is chosen from the state held from earlier reports.
        return this.playOrPause();
      case 'unStarted':
      case 'paused':
      case 'cued':
        return this.emit({ kind: 'YoutubeVideoPaused', videoId, title, author, duration });
      case 'ended':
        return this.emit({ kind: 'YoutubeVideoEnded', videoId, title, author, duration });
      case 'playing':
        return this.emit({ kind: 'YoutubeVideoPlaying', videoId, title, author, duration });
      case 'buffering':
        return this.emit({ kind: 'YoutubeVideoBuffering', videoId, title, author, duration });
    }
  }
}
