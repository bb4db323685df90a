// The app's YouTube client: the Data API, or the doubles a browser test injected (the player's catalogue).
import { injectedYoutubeDoubles } from '../youtube_player/load_youtube_player';
import { DataApiYoutubeClient } from './data_api_youtube_client';
import type { YoutubeClient, YoutubeClientFactory } from './youtube_client';

let loaded: Promise<YoutubeClientFactory> | undefined;

/** Memoised. With injected doubles, each client made is added to their `clients` list. */
export function loadYoutubeClientFactory(): Promise<YoutubeClientFactory> {
  loaded ??= (async () => {
    if (!__TEST_ENTRY_POINTS__) return (apiKey: string) => new DataApiYoutubeClient(apiKey);
    const doubles = injectedYoutubeDoubles();
    if (!doubles) return (apiKey: string) => new DataApiYoutubeClient(apiKey);
    const { FakeYoutubeClient } = await import('./fake_youtube_client');
    const clients: YoutubeClient[] = (doubles.clients = []);
    return () => {
      const client = new FakeYoutubeClient(doubles.videos);
      clients.push(client);
      return client;
    };
  })();
  return loaded;
}
