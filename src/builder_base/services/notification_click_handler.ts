// The page's handler of notification taps: opens a web address outside, or an activity through the navigation
// controller so that its listeners (interstitials included) run as for a tap in the app.
import { developerLog } from '../../toolkit/logging/developer_log';
import type { RouteStack } from '../../toolkit/navigator/route_stack';
import type { PushNotification } from '../../platform/one_signal/one_signal';
import type { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import type { ActivityCatalogue } from '../models/activity_catalogue';
import type { NavigationController } from './navigation_controller';
import { notificationClickAction } from './notification_click';

/**
 * 'opened' means that `navigateTo` resolved, which it also does when a listener took over and the
 * route is still to be pushed.
 */
export type NotificationClickOutcome = 'launched' | 'opened' | 'ignored';

export interface NotificationClickContext {
  readonly activities: Pick<ActivityCatalogue, 'load'>;
  readonly navigator: RouteStack;
  readonly launcher: Pick<UrlLauncher, 'canLaunch' | 'launch'>;
  readonly controller: Pick<NavigationController, 'navigateTo'>;
}

/** Never rejects. */
export async function handleNotificationClick(notification: PushNotification, context: NotificationClickContext): Promise<NotificationClickOutcome> {
  const action = notificationClickAction(notification);
  // Gives every ignored tap one log line with its reason; failures that throw are logged as
  // warnings further down instead.
  const ignore = (reason: string): NotificationClickOutcome => {
    developerLog.log(`Notification tap ignored: ${reason}`);
    return 'ignored';
  };
  try {
    // Each case returns, so a new kind of action needs a branch of its own here.
    switch (action.kind) {
      case 'ignore':
        return ignore(action.reason);
      case 'launch':
        // Asked first, so that an address the launcher cannot open ends the tap without a launch
        // attempt.
        if (!(await context.launcher.canLaunch(action.url))) return ignore('its launch address cannot be opened');
        // The await keeps a rejected launch inside the try; returning the bare promise would let
        // the rejection reach the caller.
        return (await context.launcher.launch(action.url)) ? 'launched' : ignore('opening its launch address failed');
      case 'open': {
        // A failed load throws and ends in the catch below, whereas an unknown route gives no
        // activity and is ignored with its reason.
        const activity = await context.activities.load(action.route);
        if (!activity) return ignore(`no activity has the route ${action.route}`);
        await context.controller.navigateTo(activity.model, context.navigator);
        return 'opened';
      }
    }
  } catch (error) {
    developerLog.warn('Notification tap failed', error);
    return 'ignored';
  }
}
