// The one video a video screen plays, taken from its model's address each time the screen is built.
import { convertUrlToId } from '../../platform/youtube_player/video_id';

/** What the player is asked to load when the address holds no video id; the player then shows its own error. */
export const unrecognisedVideoId = 'error';

export class YoutubeVideoModel {
  constructor(
    readonly videoId: string,
    /** Carried for other uses; the video screen does not show it. */
    readonly thumbnailUrl: string,
  ) {}

  static fromVideoUrl(videoUrl: string): YoutubeVideoModel {
    const videoId = (videoUrl ? convertUrlToId(videoUrl) : null) ?? unrecognisedVideoId;
    return new YoutubeVideoModel(videoId, `https://i.ytimg.com/vi_webp/${videoId}/sddefault.webp`);
  }

  equals(other: unknown): boolean {
    return other instanceof YoutubeVideoModel && other.videoId === this.videoId && other.thumbnailUrl === this.thumbnailUrl;
  }
}
