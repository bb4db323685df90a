// The player variables every video screen starts its player with.
import type { YoutubePlayerVars } from '../../platform/youtube_player/youtube_player';

/**
 * "origin" is left to the player layer, which announces the page's own origin: YouTube's frame addresses its
 * messages to that origin, so announcing YouTube's (as an app's web view would) silences the player in a browser.
 */
export const youtubePlayerVars: YoutubePlayerVars = {
  autoplay: 1,
  mute: 0,
  cc_lang_pref: 'en',
  hl: 'en',
  cc_load_policy: 0,
  color: 'white',
  controls: 1,
  disablekb: 1,
  enablejsapi: 1,
  fs: 1,
  iv_load_policy: 1,
  loop: 1,
  modestbranding: '1',
  playsinline: 1,
  rel: 1,
};
