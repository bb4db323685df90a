// Test builds only: the doubles a browser test hands the app before it starts (`page.addInitScript` sets the global
// below), turned into members of the app's services. The entry is the one place that reads the global, and only
// under `__TEST_ENTRY_POINTS__`, so production builds carry none of this.
import type { FakeClock, FakePlayerOptions, FakeVideoCatalogue, FakeYoutubePlayerController } from '../platform/youtube_player/fake_youtube_player';
import type { AppServices, ServiceCreators } from '../toolkit/services/app_services';

export const injectedDoublesGlobal = '__contentAppTestDoubles';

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

function injected(layer: string): unknown {
  if (typeof window === 'undefined') return undefined;
  const all = (window as unknown as Record<string, unknown>)[injectedDoublesGlobal];
  return typeof all === 'object' && all !== null ? (all as Record<string, unknown>)[layer] : undefined;
}

function youtubeDoubles(): InjectedYoutubeDoubles | undefined {
  const entry = injected('youtube');
  if (typeof entry !== 'object' || entry === null) return undefined;
  const videos = (entry as { videos?: unknown }).videos;
  return typeof videos === 'object' && videos !== null ? (entry as InjectedYoutubeDoubles) : undefined;
}

/** The members a test's doubles replace; none when the page was opened without doubles. */
export function injectedServiceCreators(): Partial<ServiceCreators<AppServices>> {
  const youtube = youtubeDoubles();
  if (!youtube) return {};
  return {
    // The doubles' code is fetched only when a video screen first asks.
    youtube: async () => {
      const [{ FakeYoutubePlayerFactory }, { FakeYoutubeClient }] = await Promise.all([
        import('../platform/youtube_player/fake_youtube_player'),
        import('../platform/youtube_client/fake_youtube_client'),
      ]);
      const players = new FakeYoutubePlayerFactory({ catalogue: youtube.videos, availability: youtube.availability, bufferingMs: youtube.bufferingMs });
      youtube.players = players.players;
      youtube.clock = players.clock;
      const clients: unknown[] = (youtube.clients = []);
      return {
        players,
        clients: () => {
          const client = new FakeYoutubeClient(youtube.videos);
          clients.push(client);
          return client;
        },
      };
    },
  };
}
