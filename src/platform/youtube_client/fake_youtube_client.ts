// Test double of the YouTube client: answers from a catalogue, records the ids asked for, and can hold answers back.
import { YoutubeClientError, type YoutubeClient, type YoutubeClientFailure, type YoutubeVideoDetails } from './youtube_client';

export interface FakeClientVideo {
  readonly title?: string;
  readonly author?: string;
  /** None: the fetch fails as for a video without public details. */
  readonly description?: string;
}

export class FakeYoutubeClient implements YoutubeClient {
  readonly requested: string[] = [];
  closed = false;
  private held: Array<() => void> | null = null;

  constructor(
    private readonly videos: Readonly<Record<string, FakeClientVideo>>,
    /** Every fetch fails this way, as with no key or no network. */
    private readonly failure?: YoutubeClientFailure,
  ) {}

  /** Answers wait until `release`. */
  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const resume of waiting) resume();
  }

  async getVideo(videoId: string): Promise<YoutubeVideoDetails> {
    this.requested.push(videoId);
    if (this.held) await new Promise<void>((resume) => this.held!.push(resume));
    if (this.closed) throw new YoutubeClientError('network', 'client closed');
    if (this.failure) throw new YoutubeClientError(this.failure, `fake failure: ${this.failure}`);
    const video = this.videos[videoId];
    if (video?.description === undefined) throw new YoutubeClientError('notFound', `No public video ${videoId}`);
    return { videoId, title: video.title ?? '', channelTitle: video.author ?? '', description: video.description };
  }

  close(): void {
    this.closed = true;
  }
}
