import type { BuildContext } from '../../../toolkit/navigator/build_context';
import { appModelValue } from '../../models/app_model_value';
import type { DashboardWidget } from './dashboard_widget';

export class DashboardElementResolutionError extends Error {}

/** A reference to one element: the activity that owns it, and its key in that activity's cards. */
export class DashboardWidgetFactory {
  constructor(
    readonly activityRoute: string,
    readonly elementKey: string,
  ) {}

  resolve(context: BuildContext): DashboardWidget {
    const widget = context.scope.read(appModelValue).activities.dashboardWidget(this.activityRoute, this.elementKey);
    if (!widget) throw new DashboardElementResolutionError(`No dashboard element "${this.elementKey}" on route "${this.activityRoute}"`);
    return widget;
  }

  equals(other: unknown): boolean {
    return other instanceof DashboardWidgetFactory && other.activityRoute === this.activityRoute && other.elementKey === this.elementKey;
  }
}
