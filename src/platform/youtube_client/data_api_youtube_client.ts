// The browser's YouTube client: the public Data API's `videos` list (part=snippet), which a browser may call with a
// browser key, with a time-out.
import { YoutubeClientError, type YoutubeClient, type YoutubeVideoDetails } from './youtube_client';

export const dataApiVideosUrl = 'https://www.googleapis.com/youtube/v3/videos';

export interface DataApiEnvironment {
  readonly fetch: typeof fetch;
  /** ms */
  readonly timeoutMs: number;
}

/**
 * All fields are optional because the body is only cast to this shape, not checked; `getVideo`
 * deals with the gaps.
 */
interface VideosResponse {
  items?: Array<{ id?: string; snippet?: { title?: string; channelTitle?: string; description?: string } }>;
}

export class DataApiYoutubeClient implements YoutubeClient {
  /**
   * One controller for each request still waiting for its response, so that `close` can reach
   * them.
   */
  private readonly inFlight = new Set<AbortController>();

  constructor(
    private readonly apiKey: string,
    private readonly env: DataApiEnvironment = { fetch: (...args) => fetch(...args), timeoutMs: 8000 },
  ) {}

  async getVideo(videoId: string): Promise<YoutubeVideoDetails> {
    if (!this.apiKey) throw new YoutubeClientError('noKey', 'No YouTube API key is configured');
    const url = `${dataApiVideosUrl}?part=snippet&id=${encodeURIComponent(videoId)}&key=${encodeURIComponent(this.apiKey)}`;
    const abort = new AbortController();
    // The timer and `close` abort through the same signal, so the rejection alone doesn't tell
    // which it was; this flag makes the first a 'timeout' and leaves the second a 'network'
    // failure.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.env.timeoutMs);
    this.inFlight.add(abort);
    let response: Response;
    try {
      response = await this.env.fetch(url, { signal: abort.signal, credentials: 'omit' });
    } catch (error) {
      if (timedOut) throw new YoutubeClientError('timeout', `No answer from YouTube within ${this.env.timeoutMs} ms`);
      throw new YoutubeClientError('network', 'YouTube could not be reached', { cause: error });
    } finally {
      // Runs after an answer and after a failure alike: the timer must not fire for a settled
      // request, nor the set keep its controller.
      clearTimeout(timer);
      this.inFlight.delete(abort);
    }
    // Has to come before the general check below, which would report these as 'badResponse', as it
    // does a 503.
    if (response.status === 400 || response.status === 401 || response.status === 403) {
      throw new YoutubeClientError('refused', `YouTube refused the request (${response.status})`);
    }
    if (!response.ok) throw new YoutubeClientError('badResponse', `YouTube answered ${response.status}`);
    let body: VideosResponse;
    try {
      body = (await response.json()) as VideosResponse;
    } catch (error) {
      throw new YoutubeClientError('badResponse', 'YouTube answered with something other than JSON', { cause: error });
    }
    // Matches by id instead of taking the first item. A missing list, an empty one and an item
    // without a snippet all end as 'notFound', while a snippet lacking a text just gets an empty
    // one.
    const snippet = body.items?.find((item) => item.id === videoId)?.snippet;
    if (!snippet) throw new YoutubeClientError('notFound', `No public video ${videoId}`);
    return { videoId, title: snippet.title ?? '', channelTitle: snippet.channelTitle ?? '', description: snippet.description ?? '' };
  }

  close(): void {
    // Each abort makes the waiting `getVideo` reject with 'network', since its timer has not
    // fired.
    for (const abort of this.inFlight) abort.abort();
    this.inFlight.clear();
  }
}
