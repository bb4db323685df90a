// The player and client a video screen is made with: the platform's by default, doubles in tests (given in the app's
// services).
import { memberOrDefault, useServices } from '../../toolkit/services/app_services';
import { loadYoutubeClientFactory } from '../../platform/youtube_client/load_youtube_client';
import type { YoutubeClientFactory } from '../../platform/youtube_client/youtube_client';
import { loadYoutubePlayerFactory } from '../../platform/youtube_player/load_youtube_player';
import type { YoutubePlayerFactory } from '../../platform/youtube_player/youtube_player';

export interface YoutubeServices {
  readonly players: YoutubePlayerFactory;
  readonly clients: YoutubeClientFactory;
}

declare module '../../toolkit/services/app_services' {
  interface AppServices {
    /** The platform's when not given; settles once their code has loaded. */
    readonly youtube?: Promise<YoutubeServices>;
  }
}

const youtubeServices = memberOrDefault(
  (services) => services.youtube,
  async (): Promise<YoutubeServices> => {
    const [players, clients] = await Promise.all([loadYoutubePlayerFactory(), loadYoutubeClientFactory()]);
    return { players, clients };
  },
);

/** For `use()`: the same promise on every render. */
export function useYoutubeServices(): Promise<YoutubeServices> {
  return youtubeServices(useServices());
}
