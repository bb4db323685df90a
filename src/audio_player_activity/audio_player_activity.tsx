import type { ReactNode } from 'react';
import { lazyScreen } from '../toolkit/lazy/lazy_screen';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { AudioPlayerModel } from './models/audio_player_model';

// Each kind's screen is its own chunk, so the first screen loads only the shell and the dashboard.
const AudioPlayerActivityWidget = lazyScreen(() => import('./widgets/audio_player_activity_widget'));

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  constructor(model: AudioPlayerModel) {
    super(model);
  }

  override preloadScreen(): Promise<void> {
    return AudioPlayerActivityWidget.preload();
  }

  protected buildScreen(model: AudioPlayerModel): ReactNode {
    return <AudioPlayerActivityWidget model={model} />;
  }
}
