// The app's YouTube player: YouTube's IFrame player, or the doubles a browser test injected before the app started.
import { injectedDouble } from '../../toolkit/test_doubles/injected_doubles';
import type { FakeClock, FakePlayerOptions, FakeVideoCatalogue, FakeYoutubePlayerController } from './fake_youtube_player';
import { IframeYoutubePlayerFactory } from './iframe_youtube_player';
import type { YoutubePlayerFactory } from './youtube_player';

/**
 * What a browser test sets as `window.__contentAppTestDoubles.youtube`: a catalogue of made-up videos (the fake
 * YouTube client answers their descriptions too) and how the fake player behaves. The app adds `players` (each
 * controller made, newest last), `clients` and `clock` to the same object for the test to drive.
 */
export interface InjectedYoutubeDoubles {
  videos: FakeVideoCatalogue;
  availability?: FakePlayerOptions['availability'];
  bufferingMs?: number;
  players?: FakeYoutubePlayerController[];
  clients?: unknown[];
  clock?: FakeClock;
}

export function injectedYoutubeDoubles(): InjectedYoutubeDoubles | undefined {
  const entry = injectedDouble('youtube');
  if (typeof entry !== 'object' || entry === null) return undefined;
  const videos = (entry as { videos?: unknown }).videos;
  return typeof videos === 'object' && videos !== null ? (entry as InjectedYoutubeDoubles) : undefined;
}

let loaded: Promise<YoutubePlayerFactory> | undefined;

/** Memoised. The double's code is fetched only when a test asked for it. */
export function loadYoutubePlayerFactory(): Promise<YoutubePlayerFactory> {
  loaded ??= (async () => {
    if (!__TEST_ENTRY_POINTS__) return new IframeYoutubePlayerFactory();
    const doubles = injectedYoutubeDoubles();
    if (!doubles) return new IframeYoutubePlayerFactory();
    const { FakeYoutubePlayerFactory } = await import('./fake_youtube_player');
    const factory = new FakeYoutubePlayerFactory({ catalogue: doubles.videos, availability: doubles.availability, bufferingMs: doubles.bufferingMs });
    doubles.players = factory.players;
    doubles.clock = factory.clock;
    return factory;
  })();
  return loaded;
}
