// Reads a video's public details from YouTube, for the description under the player.

export interface YoutubeVideoDetails {
  readonly videoId: string;
  readonly title: string;
  readonly channelTitle: string;
  readonly description: string;
}

/**
 * Why a fetch failed: `noKey` (no API key configured), `network` (offline, refused, blocked), `timeout`,
 * `notFound` (no public video with that id), `refused` (YouTube turned the key or the request down), `badResponse`.
 */
export type YoutubeClientFailure = 'noKey' | 'network' | 'timeout' | 'notFound' | 'refused' | 'badResponse';

export class YoutubeClientError extends Error {
  constructor(
    readonly failure: YoutubeClientFailure,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'YoutubeClientError';
  }
}

export interface YoutubeClient {
  /** Rejects with `YoutubeClientError` only. */
  getVideo(videoId: string): Promise<YoutubeVideoDetails>;
  /** Abandons fetches in flight (they reject); the client is not used afterwards. */
  close(): void;
}

/** Makes a client with the app's API key; each description holder has one of its own. */
export type YoutubeClientFactory = (apiKey: string) => YoutubeClient;
