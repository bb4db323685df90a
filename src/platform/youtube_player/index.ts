// The double (fake_youtube_player) is left out on purpose: it is fetched as its own chunk only when a test injects it.
export {
  emptyMetadata,
  initialPlayerValue,
  type LoadVideoParams,
  type YoutubeMetadata,
  type YoutubePlayerAvailability,
  type YoutubePlayerController,
  type YoutubePlayerFactory,
  type YoutubePlayerState,
  type YoutubePlayerValue,
  type YoutubePlayerVars,
  type YoutubeVideoState,
} from './youtube_player';
export { convertUrlToId } from './video_id';
export { IframeYoutubePlayerController, IframeYoutubePlayerFactory, playerStateOf, type IframePlayerEnvironment } from './iframe_youtube_player';
export { loadYoutubeIframeApi, YoutubeApiUnavailableError } from './iframe_api';
export { browserFullScreenEnvironment, PlayerFullScreen, type FullScreenEnvironment, type FullScreenSettings } from './full_screen';
export { YoutubePlayerScaffold, YoutubePlayerView, usePlayerIsFullScreen, type YoutubePlayerScaffoldProps } from './youtube_player_scaffold';
export { loadYoutubePlayerFactory } from './load_youtube_player';
