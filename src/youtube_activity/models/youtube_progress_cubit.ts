// Where playback is and how much is loaded, for the seek bar; follows the player's video-state reports.
import type { Subscription } from 'rxjs';
import { Cubit } from '../../toolkit/state/cubit';
import { shallowEqual } from '../../toolkit/state/equality';
import type { YoutubePlayerController } from '../../platform/youtube_player/youtube_player';

export interface YoutubeProgressState {
  readonly kind: 'YoutubeProgressVideoState';
  /** ms */
  readonly position: number;
  /** 0 to 1 */
  readonly loadedFraction: number;
}

export class YoutubeProgressCubit extends Cubit<YoutubeProgressState> {
  private readonly subscription: Subscription;

  constructor(controller: YoutubePlayerController) {
    // The player reports on a timer, also while nothing moves.
    super({ kind: 'YoutubeProgressVideoState', position: 0, loadedFraction: 0 }, shallowEqual);
    this.subscription = controller.videoStates.subscribe((report) => this.emit({ kind: 'YoutubeProgressVideoState', position: report.position, loadedFraction: report.loadedFraction }));
  }

  override close(): void | Promise<void> {
    this.subscription.unsubscribe();
    return super.close();
  }
}

/** The buffered mark: the whole seconds of the duration times the loaded fraction, in whole seconds (as ms). */
export function bufferedPosition(duration: number, loadedFraction: number): number {
  return Math.floor(Math.floor(duration / 1000) * loadedFraction) * 1000;
}
