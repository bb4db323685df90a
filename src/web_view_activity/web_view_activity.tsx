import type { ReactNode } from 'react';
import { lazyScreen } from '../toolkit/lazy/lazy_screen';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { WebViewModel } from './models/web_view_model';

// Each kind's screen is its own chunk, so the first screen loads only the shell and the dashboard.
const WebViewActivityWidget = lazyScreen(() => import('./widgets/web_view_activity_widget'));

export class WebViewActivity extends BaseActivity<WebViewModel> {
  constructor(model: WebViewModel) {
    super(model);
  }

  override preloadScreen(): Promise<void> {
    return WebViewActivityWidget.preload();
  }

  protected buildScreen(model: WebViewModel): ReactNode {
    return <WebViewActivityWidget model={model} />;
  }
}
