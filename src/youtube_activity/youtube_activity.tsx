import type { ReactNode } from 'react';
import { lazyScreen } from '../toolkit/lazy/lazy_screen';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { YoutubeModel } from './models/youtube_model';

// Each kind's screen is its own chunk, so the first screen loads only the shell and the dashboard. The video record
// is derived from the model's address here, each time the screen is built, with the address table loaded alongside
// the screen rather than with the dashboard.
const YoutubeVideoScreen = lazyScreen(async () => {
  const { default: YoutubeVideoWidget, YoutubeVideoModel } = await import('./widgets/youtube_video_widget');
  return { default: ({ model }: { model: YoutubeModel }) => <YoutubeVideoWidget model={model} video={YoutubeVideoModel.fromVideoUrl(model.videoUrl)} /> };
});

export class YoutubeActivity extends BaseActivity<YoutubeModel> {
  constructor(model: YoutubeModel) {
    super(model);
  }

  override preloadScreen(): Promise<void> {
    return YoutubeVideoScreen.preload();
  }

  protected buildScreen(model: YoutubeModel): ReactNode {
    return <YoutubeVideoScreen model={model} />;
  }
}
