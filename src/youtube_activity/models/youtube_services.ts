// The player and client a video screen is made with: the platform's by default, doubles in tests (scope overrides).
import { scopedValue } from '../../toolkit/scope/shared_scope';
import { loadYoutubeClientFactory } from '../../platform/youtube_client/load_youtube_client';
import type { YoutubeClientFactory } from '../../platform/youtube_client/youtube_client';
import { loadYoutubePlayerFactory } from '../../platform/youtube_player/load_youtube_player';
import type { YoutubePlayerFactory } from '../../platform/youtube_player/youtube_player';

export interface YoutubeServices {
  readonly players: YoutubePlayerFactory;
  readonly clients: YoutubeClientFactory;
}

export const youtubeServicesValue = scopedValue<Promise<YoutubeServices>>('YoutubeServices', async () => {
  const [players, clients] = await Promise.all([loadYoutubePlayerFactory(), loadYoutubeClientFactory()]);
  return { players, clients };
});
