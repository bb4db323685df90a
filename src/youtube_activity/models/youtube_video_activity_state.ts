// The playback state the video screen shows, each kind carrying the player's metadata at the time of its report.
export interface YoutubeVideoActivityState {
  readonly kind: 'YoutubeVideoInitial' | 'YoutubeVideoPlaying' | 'YoutubeVideoPaused' | 'YoutubeVideoBuffering' | 'YoutubeVideoEnded';
  readonly videoId?: string;
  readonly title?: string;
  readonly author?: string;
  /** ms */
  readonly duration?: number;
}
