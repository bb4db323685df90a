// Where playback is and how much is loaded, for the seek bar; follows the player's video-state reports.
import type { Subscription } from 'rxjs';
import { Cubit } from '../../toolkit/state/cubit';
import type { YoutubePlayerController } from '../../platform/youtube_player/youtube_player';

export class YoutubeProgressVideoState {
  constructor(
    /** ms */
    readonly position: number,
    /** 0 to 1 */
    readonly loadedFraction: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof YoutubeProgressVideoState && other.position === this.position && other.loadedFraction === this.loadedFraction;
  }
}

export type YoutubeProgressState = YoutubeProgressVideoState;

export class YoutubeProgressCubit extends Cubit<YoutubeProgressState> {
  private readonly subscription: Subscription;

  constructor(controller: YoutubePlayerController) {
    super(new YoutubeProgressVideoState(0, 0));
    this.subscription = controller.videoStates.subscribe((report) => this.emit(new YoutubeProgressVideoState(report.position, report.loadedFraction)));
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
