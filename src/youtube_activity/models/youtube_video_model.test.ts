/*
 * Checks that an address without a recognised video id, even an empty one, gives the id "error",
 * and that the thumbnail address is built from it.
 */
import { YoutubeVideoModel } from './youtube_video_model';

describe('YoutubeVideoModel', () => {
  it.each([
    ['https://www.youtube.com/watch?v=Lf3kQ9vXm2A', 'Lf3kQ9vXm2A'],
    ['https://vimeo.com/123456789', 'error'],
    ['', 'error'],
  ])('takes the id of %j as %s, with its thumbnail address', (videoUrl, videoId) => {
    expect(YoutubeVideoModel.fromVideoUrl(videoUrl)).toEqual(new YoutubeVideoModel(videoId, `https://i.ytimg.com/vi_webp/${videoId}/sddefault.webp`));
  });
});
