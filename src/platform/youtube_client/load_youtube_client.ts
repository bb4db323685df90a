// The app's YouTube client: the Data API (a test gives its own in the app's services).
import { DataApiYoutubeClient } from './data_api_youtube_client';
import type { YoutubeClientFactory } from './youtube_client';

export function loadYoutubeClientFactory(): Promise<YoutubeClientFactory> {
  return Promise.resolve((apiKey: string) => new DataApiYoutubeClient(apiKey));
}
