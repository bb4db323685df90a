// The description under the player, fetched once through the holder's own YouTube client.
import { Cubit } from '../../toolkit/state/cubit';
import type { YoutubeClient } from '../../platform/youtube_client/youtube_client';

export class VideoDescriptionInitial {
  readonly kind = 'initial';
  equals(other: unknown): boolean {
    return other instanceof VideoDescriptionInitial;
  }
}

export class VideoDescriptionSuccess {
  readonly kind = 'success';
  constructor(readonly description: string) {}
  equals(other: unknown): boolean {
    return other instanceof VideoDescriptionSuccess && other.description === this.description;
  }
}

export class VideoDescriptionFailure {
  readonly kind = 'failure';
  equals(other: unknown): boolean {
    return other instanceof VideoDescriptionFailure;
  }
}

export type VideoDescriptionState = VideoDescriptionInitial | VideoDescriptionSuccess | VideoDescriptionFailure;

export class VideoDescriptionCubit extends Cubit<VideoDescriptionState> {
  private request = 0;

  constructor(private readonly client: YoutubeClient) {
    super(new VideoDescriptionInitial());
  }

  /** Any failure (no key, no network, unknown video, a refusal) ends in `VideoDescriptionFailure`, without retry. */
  async loadDescription(videoId: string): Promise<void> {
    const request = ++this.request;
    this.emit(new VideoDescriptionInitial());
    if (!videoId) return;
    let next: VideoDescriptionState;
    try {
      next = new VideoDescriptionSuccess((await this.client.getVideo(videoId)).description);
    } catch {
      next = new VideoDescriptionFailure();
    }
    // A later request, or the screen going away, makes this answer stale.
    if (request === this.request) this.emitIfOpen(next);
  }

  override close(): void | Promise<void> {
    this.client.close();
    return super.close();
  }
}
