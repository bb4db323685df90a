import { BaseActivityModel, type BaseActivityFields } from '../../builder_base/activities/base_activity_model';
import type { DashboardWidget } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';
import type { DashboardWidgetFactory } from '../../builder_base/widgets/dashboard_elements/dashboard_widget_factory';
import type { BuildContext } from '../../toolkit/navigator/build_context';

export class DashboardModel extends BaseActivityModel {
  private resolved: DashboardWidget[] | null = null;

  constructor(
    fields: BaseActivityFields,
    readonly elements: readonly DashboardWidgetFactory[],
    readonly appBarHeight: number,
    readonly columnCount: number,
  ) {
    super(fields);
  }

  get className(): string {
    return 'DashboardModel';
  }

  get pageName(): string {
    return 'Dashboard page';
  }

  protected kindFields(): readonly unknown[] {
    return [this.elements, this.appBarHeight, this.columnCount];
  }

  /** Resolved once and kept for the life of the app. */
  resolvedElements(context: BuildContext): readonly DashboardWidget[] {
    if (!this.resolved) this.resolved = this.elements.map((e) => e.resolve(context));
    return this.resolved;
  }
}
