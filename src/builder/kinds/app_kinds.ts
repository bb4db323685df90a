// The app's kinds: the dashboard's at hand with the entry, every other one fetched with its first activity.
import { ActivityKinds } from '../activity_kinds';
import { activityKindRegistry, activityKindWarmUps } from './activity_kind_registry';
import dashboardKind from './dashboard_kind';

export function appActivityKinds(): ActivityKinds {
  return new ActivityKinds(activityKindRegistry, { dashboard: dashboardKind }, activityKindWarmUps);
}
