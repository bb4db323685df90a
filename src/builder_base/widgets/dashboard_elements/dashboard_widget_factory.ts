import type { ActivityCatalogue } from '../../models/activity_catalogue';
import type { DashboardWidget } from './dashboard_widget';

export class DashboardElementResolutionError extends Error {}

/** A reference to one element: the activity that owns it, and its key in that activity's cards. */
export class DashboardWidgetFactory {
  constructor(
    readonly activityRoute: string,
    readonly elementKey: string,
  ) {}

  resolve(activities: Pick<ActivityCatalogue, 'dashboardWidget'>): DashboardWidget {
    const widget = activities.dashboardWidget(this.activityRoute, this.elementKey);
    if (!widget) throw new DashboardElementResolutionError(`No dashboard element "${this.elementKey}" on route "${this.activityRoute}"`);
    return widget;
  }

  equals(other: unknown): boolean {
    return other instanceof DashboardWidgetFactory && other.activityRoute === this.activityRoute && other.elementKey === this.elementKey;
  }
}
