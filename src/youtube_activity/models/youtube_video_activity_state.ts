// The playback state the video screen shows, each kind carrying the player's metadata at the time of its report.

abstract class PlaybackStateBase {
  abstract readonly kind: 'initial' | 'playing' | 'paused' | 'buffering' | 'ended';

  constructor(
    readonly videoId?: string,
    readonly title?: string,
    readonly author?: string,
    /** ms */
    readonly duration?: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PlaybackStateBase &&
      other.kind === this.kind &&
      other.videoId === this.videoId &&
      other.title === this.title &&
      other.author === this.author &&
      other.duration === this.duration
    );
  }
}

export class YoutubeVideoInitial extends PlaybackStateBase {
  readonly kind = 'initial';
  constructor() {
    super();
  }
}

export class YoutubeVideoPlaying extends PlaybackStateBase {
  readonly kind = 'playing';
}

export class YoutubeVideoPaused extends PlaybackStateBase {
  readonly kind = 'paused';
}

export class YoutubeVideoBuffering extends PlaybackStateBase {
  readonly kind = 'buffering';
}

export class YoutubeVideoEnded extends PlaybackStateBase {
  readonly kind = 'ended';
}

export type YoutubeVideoActivityState = YoutubeVideoInitial | YoutubeVideoPlaying | YoutubeVideoPaused | YoutubeVideoBuffering | YoutubeVideoEnded;
