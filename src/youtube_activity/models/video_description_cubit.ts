// The description under the player, fetched once through the holder's own YouTube client.
import { Cubit } from '../../toolkit/state/cubit';
import type { YoutubeClient } from '../../platform/youtube_client/youtube_client';

export type VideoDescriptionState =
  | { readonly kind: 'VideoDescriptionInitial' }
  | { readonly kind: 'VideoDescriptionSuccess'; readonly description: string }
  | { readonly kind: 'VideoDescriptionFailure' };

// One object each, so that publishing initial while initial is the same state, dropped.
export const videoDescriptionInitial: VideoDescriptionState = { kind: 'VideoDescriptionInitial' };
export const videoDescriptionFailure: VideoDescriptionState = { kind: 'VideoDescriptionFailure' };

export class VideoDescriptionCubit extends Cubit<VideoDescriptionState> {
  private request = 0;

  constructor(private readonly client: YoutubeClient) {
    super(videoDescriptionInitial);
  }

  /** Any failure (no key, no network, unknown video, a refusal) ends in `VideoDescriptionFailure`, without retry. */
  async loadDescription(videoId: string): Promise<void> {
    const request = ++this.request;
    this.emit(videoDescriptionInitial);
    if (!videoId) return;
    let next: VideoDescriptionState;
    try {
      next = { kind: 'VideoDescriptionSuccess', description: (await this.client.getVideo(videoId)).description };
    } catch {
      next = videoDescriptionFailure;
    }
    // A later request, or the screen going away, makes this answer stale.
    if (request === this.request) this.emitIfOpen(next);
  }

  override close(): void | Promise<void> {
    this.client.close();
    return super.close();
  }
}
