// The double (fake_youtube_client) is left out on purpose: it is fetched as its own chunk only when a test injects it.
export { YoutubeClientError, type YoutubeClient, type YoutubeClientFactory, type YoutubeClientFailure, type YoutubeVideoDetails } from './youtube_client';
export { DataApiYoutubeClient, dataApiVideosUrl, type DataApiEnvironment } from './data_api_youtube_client';
export { loadYoutubeClientFactory } from './load_youtube_client';
