import type { ReactNode } from 'react';
import { lazyScreen } from '../toolkit/lazy/lazy_screen';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { RadioModel } from './models/radio_model';

// Each kind's screen is its own chunk, so the first screen loads only the shell and the dashboard.
const RadioActivityWidget = lazyScreen(() => import('./widgets/radio_activity_widget'));

export class RadioActivity extends BaseActivity<RadioModel> {
  constructor(model: RadioModel) {
    super(model);
  }

  override preloadScreen(): Promise<void> {
    return RadioActivityWidget.preload();
  }

  protected buildScreen(model: RadioModel): ReactNode {
    return <RadioActivityWidget model={model} />;
  }
}
