import { lazy, type ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { YoutubeModel } from './models/youtube_model';
import { YoutubeVideoModel } from './models/youtube_video_model';

// Each kind's screen is its own chunk, so the first screen loads only the shell and the dashboard.
const YoutubeVideoWidget = lazy(() => import('./widgets/youtube_video_widget'));

export class YoutubeActivity extends BaseActivity<YoutubeModel> {
  constructor(model: YoutubeModel) {
    super(model);
  }

  protected buildScreen(model: YoutubeModel): ReactNode {
    return <YoutubeVideoWidget model={model} video={YoutubeVideoModel.fromVideoUrl(model.videoUrl)} />;
  }
}
