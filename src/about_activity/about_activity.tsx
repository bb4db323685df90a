import type { ReactNode } from 'react';
import { lazyScreen } from '../toolkit/lazy/lazy_screen';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { AboutModel } from './models/about_model';

// Each kind's screen is its own chunk, so the first screen loads only the shell and the dashboard.
const AboutActivityWidget = lazyScreen(() => import('./widgets/about_activity_widget'));

export class AboutActivity extends BaseActivity<AboutModel> {
  constructor(model: AboutModel) {
    super(model);
  }

  override preloadScreen(): Promise<void> {
    return AboutActivityWidget.preload();
  }

  protected buildScreen(model: AboutModel): ReactNode {
    return <AboutActivityWidget model={model} />;
  }
}
