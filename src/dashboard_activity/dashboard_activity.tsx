/*
 * Ties the dashboard model to the widget that draws it: the model goes to the base activity on
 * construction, and buildScreen passes the model it receives on to the widget.
 */
import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { DashboardModel } from './models/dashboard_model';
// The first screen: loaded with the shell, not split off.
import DashboardActivityWidget from './widgets/dashboard_activity_widget';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  constructor(model: DashboardModel) {
    super(model);
  }

  protected buildScreen(model: DashboardModel): ReactNode {
    return <DashboardActivityWidget model={model} />;
  }
}
