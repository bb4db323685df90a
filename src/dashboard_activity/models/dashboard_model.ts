/*
 * Holds the dashboard's settings, with its elements kept as factories until an activity catalogue
 * is at hand to resolve them into widgets.
 */
import { activityModel } from '../../builder_base/activities/base_activity_model';
import type { OwnActivityData } from '../../app_config/config_schema';
import type { DashboardWidget } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';
import type { DashboardWidgetFactory } from '../../builder_base/widgets/dashboard_elements/dashboard_widget_factory';
import type { ActivityCatalogue } from '../../builder_base/models/activity_catalogue';

type DashboardOwnFields = Omit<OwnActivityData<'dashboard'>, 'elements'> & { readonly elements: readonly DashboardWidgetFactory[] };

export class DashboardModel extends activityModel<DashboardOwnFields>(
  { className: 'DashboardModel', pageName: 'Dashboard page' },
  { elements: true, appBarHeight: true, columnCount: true },
) {
  private resolved: DashboardWidget[] | null = null;

  /** Resolved once and kept for the life of the app. */
  resolvedElements(activities: Pick<ActivityCatalogue, 'dashboardWidget'>): readonly DashboardWidget[] {
    // The first caller's catalogue decides the result; a later call with another catalogue gets
    // the same list. The array keeps its identity, which lets the grid memoized on it survive a
    // render.
    if (!this.resolved) this.resolved = this.elements.map((e) => e.resolve(activities));
    return this.resolved;
  }
}
