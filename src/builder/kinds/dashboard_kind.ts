/*
 * Turns dashboard settings into a model whose elements are widget factories, then wraps that model
 * in its activity.
 */
import type { ActivityKindBuilder } from '../activity_kinds';
import { DashboardWidgetFactory } from '../../builder_base/widgets/dashboard_elements/dashboard_widget_factory';
import { DashboardActivity } from '../../dashboard_activity/dashboard_activity';
import { DashboardModel } from '../../dashboard_activity/models/dashboard_model';

const dashboardKind: ActivityKindBuilder<'dashboard', DashboardModel> = {
  kind: 'dashboard',
  // Each factory gets the route and key of its element, in the configured order; the other
  // settings pass through.
  model: (settings) => new DashboardModel({ ...settings, elements: settings.elements.map((e) => new DashboardWidgetFactory(e.activityRoute, e.elementKey)) }),
  activity: (model) => new DashboardActivity(model),
};

export default dashboardKind;
