// YouTube's IFrame Player API, fetched from YouTube the first time a video screen needs it (never in the first
// screen's bundle), and the few parts of it the player uses.

/** The subset of `YT.Player` we call (https://developers.google.com/youtube/iframe_api_reference). */
export interface YtPlayer {
  loadVideoById(params: { videoId: string; startSeconds?: number; endSeconds?: number }): void;
  playVideo(): void;
  pauseVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  setPlaybackRate(rate: number): void;
  getCurrentTime(): number;
  getDuration(): number;
  getVideoLoadedFraction(): number;
  getPlayerState(): number;
  /** Not in the reference, but stable for years; the title and author are read from it. */
  getVideoData?(): { video_id?: string; title?: string; author?: string } | undefined;
  destroy(): void;
}

export interface YtPlayerEvent<T = unknown> {
  readonly target: YtPlayer;
  readonly data: T;
}

export interface YtPlayerOptions {
  host?: string;
  width?: string | number;
  height?: string | number;
  videoId?: string;
  playerVars?: Record<string, string | number>;
  events?: {
    onReady?: (event: YtPlayerEvent) => void;
    onStateChange?: (event: YtPlayerEvent<number>) => void;
    onError?: (event: YtPlayerEvent<number>) => void;
    onPlaybackRateChange?: (event: YtPlayerEvent<number>) => void;
  };
}

export interface YtNamespace {
  Player: new (element: HTMLElement, options: YtPlayerOptions) => YtPlayer;
}

export const iframeApiUrl = 'https://www.youtube.com/iframe_api';

/** YouTube's answer when the API script itself could not be loaded. */
export class YoutubeApiUnavailableError extends Error {
  constructor(reason: string) {
    super(`YouTube's player API could not be loaded: ${reason}`);
    this.name = 'YoutubeApiUnavailableError';
  }
}

interface ApiWindow {
  YT?: Partial<YtNamespace> & { loaded?: number };
  onYouTubeIframeAPIReady?: () => void;
}

export interface IframeApiLoaderEnvironment {
  readonly window: Window;
  readonly document: Document;
  /** ms before an API that neither loads nor fails counts as unavailable. */
  readonly timeoutMs: number;
}

let loading: Promise<YtNamespace> | undefined;

/**
 * Memoised; a failed or timed-out load is forgotten, so the next call tries again.
 * Rejects with `YoutubeApiUnavailableError` when the script fails or does not become ready in time.
 */
export function loadYoutubeIframeApi(env: IframeApiLoaderEnvironment = defaultEnvironment()): Promise<YtNamespace> {
  const win = env.window as unknown as ApiWindow;
  if (win.YT?.Player && win.YT.loaded) return Promise.resolve(win.YT as YtNamespace);
  loading ??= new Promise<YtNamespace>((resolve, reject) => {
    const script = env.document.createElement('script');
    const timer = env.window.setTimeout(() => fail('timed out'), env.timeoutMs);
    const previousReady = win.onYouTubeIframeAPIReady;
    function fail(reason: string): void {
      env.window.clearTimeout(timer);
      script.remove();
      win.onYouTubeIframeAPIReady = previousReady;
      // A half-loaded API leaves a stub that marks itself as loading and would stop the next attempt.
      if (win.YT && !win.YT.loaded) delete win.YT;
      reject(new YoutubeApiUnavailableError(reason));
    }
    // YouTube's script calls this global once its player code has arrived.
    win.onYouTubeIframeAPIReady = () => {
      env.window.clearTimeout(timer);
      previousReady?.();
      if (win.YT?.Player) resolve(win.YT as YtNamespace);
      else fail('no player in the loaded API');
    };
    script.src = iframeApiUrl;
    script.async = true;
    script.onerror = () => fail('network error');
    env.document.head.append(script);
  });
  const attempt = loading;
  attempt.catch(() => {
    if (loading === attempt) loading = undefined;
  });
  return attempt;
}

/** Test hook: forget a loaded or loading API. */
export function resetYoutubeIframeApiLoader(): void {
  loading = undefined;
}

function defaultEnvironment(): IframeApiLoaderEnvironment {
  return { window, document, timeoutMs: 8000 };
}
