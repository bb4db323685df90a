// An activity: one configured screen, holding its model and the cards that show it inside containers.
import type { ReactNode } from 'react';
import type { ActivityCatalogue } from '../models/activity_catalogue';
import type { DashboardWidget } from '../widgets/dashboard_elements/dashboard_widget';
import type { BaseActivityModel } from './base_activity_model';

export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  /** Key: a dashboard route, or "/" + a carousel element id; the dashboard also keys its own elements by id. */
  readonly dashboardWidgets = new Map<string, DashboardWidget>();

  protected constructor(private readonly ownModel: M) {}

  get model(): M {
    return this.ownModel;
  }

  /** Builds the screen from the activity of the app's list that has this route (this one when none has). */
  getActivity(activities: Pick<ActivityCatalogue, 'loaded'>): ReactNode {
    const found = activities.loaded(this.model.route) ?? this;
    return this.buildScreen(found.model as M);
  }

  /** Fetches the screen's code ahead of its route; settles, never rejects, once it has arrived or failed. */
  preloadScreen(): Promise<void> {
    return Promise.resolve();
  }

  protected abstract buildScreen(model: M): ReactNode;
}
