/*
 * Tests the loader of YouTube's script by playing the script's part: setting YT, calling the ready
 * callback, firing an error or letting time run out. The loader's remembered promise, the window
 * globals and the script tags outlive a single test, so they are cleared before each one.
 */
import { iframeApiUrl, loadYoutubeIframeApi, resetYoutubeIframeApiLoader, YoutubeApiUnavailableError, type IframeApiLoaderEnvironment } from './iframe_api';

type ApiWindow = Window & { YT?: unknown; onYouTubeIframeAPIReady?: () => void };

const env = (timeoutMs = 1000): IframeApiLoaderEnvironment => ({ window, document, timeoutMs });
const scripts = () => [...document.head.querySelectorAll('script')].filter((s) => s.src === iframeApiUrl);

describe('loadYoutubeIframeApi', () => {
  beforeEach(() => {
    // This forgets only the promise. A leftover YT with a player and a loaded mark would still
    // make the next load resolve without adding a script.
    resetYoutubeIframeApiLoader();
    delete (window as ApiWindow).YT;
    delete (window as ApiWindow).onYouTubeIframeAPIReady;
    for (const s of scripts()) s.remove();
  });

  it("adds YouTube's script once and answers the API when it calls back", async () => {
    const first = loadYoutubeIframeApi(env());
    const second = loadYoutubeIframeApi(env());
    expect(scripts()).toHaveLength(1);
    const api = { Player: class {}, loaded: 1 };
    // YT must be in place before the callback runs, because the callback rejects when it finds no
    // Player there.
    (window as ApiWindow).YT = api;
    (window as ApiWindow).onYouTubeIframeAPIReady!();
    await expect(first).resolves.toBe(api);
    await expect(second).resolves.toBe(api);
    await expect(loadYoutubeIframeApi(env())).resolves.toBe(api);
    expect(scripts()).toHaveLength(1);
  });

  it('rejects when the script fails, and loads afresh on the next call', async () => {
    const failed = loadYoutubeIframeApi(env());
    // YouTube's script leaves a stub that would stop a second script from loading the player code.
    (window as ApiWindow).YT = { loading: 1, loaded: 0 };
    scripts()[0].dispatchEvent(new Event('error'));
    // Awaiting the rejection also lets the loader forget the failed promise; otherwise the next
    // call would get it again.
    await expect(failed).rejects.toBeInstanceOf(YoutubeApiUnavailableError);
    expect(scripts()).toHaveLength(0);
    expect((window as ApiWindow).YT).toBeUndefined();
    void loadYoutubeIframeApi(env()).catch(() => {});
    expect(scripts()).toHaveLength(1);
  });

  it('rejects when the API does not arrive in time', async () => {
    vi.useFakeTimers();
    try {
      const late = loadYoutubeIframeApi(env(3000));
      // The expectation is attached before the clock moves, so the rejection at 3000 ms already
      // has a handler.
      const outcome = expect(late).rejects.toThrow('timed out');
      await vi.advanceTimersByTimeAsync(3000);
      await outcome;
      expect(scripts()).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
