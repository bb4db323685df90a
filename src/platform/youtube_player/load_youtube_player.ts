// The app's YouTube player: YouTube's IFrame player (a test gives its own in the app's services).
import { IframeYoutubePlayerFactory } from './iframe_youtube_player';
import type { YoutubePlayerFactory } from './youtube_player';

export function loadYoutubePlayerFactory(): Promise<YoutubePlayerFactory> {
  return Promise.resolve(new IframeYoutubePlayerFactory());
}
