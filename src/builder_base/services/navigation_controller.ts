// The single way one activity opens another: listeners may take over (an interstitial first), then the route is pushed.
import { crashReporter } from '../../toolkit/logging/crash_report_sink';
import { usageEvents } from '../../toolkit/logging/analytics_event_sink';
import type { RouteStack } from '../../toolkit/navigator/route_stack';
import type { BaseActivityModel } from '../activities/base_activity_model';
import type { ActivityCatalogue } from '../models/activity_catalogue';

/** How long a tap waits for the screen's code before its route is pushed with the loading fallback. */
export const screenCodeWaitMs = 1000;

export interface NavigationListener {
  /** true: the listener has taken over and will call `proceed` itself, exactly once. */
  intercept(model: BaseActivityModel, proceed: () => void): Promise<boolean>;
  /** The navigation is going ahead. */
  notify(model: BaseActivityModel): void;
}

/** One for the app, made by the entry before the ads set-up and reached through the app's services. */
export class NavigationController {
  private readonly _listeners: NavigationListener[] = [];

  /** Appended to by the start-up; never shrinks. */
  get listeners(): readonly NavigationListener[] {
    return this._listeners;
  }

  addListener(listener: NavigationListener): void {
    this._listeners.push(listener);
  }

  /** Resolves once the listeners have been asked and, unless one took over, the route pushed. */
  async navigateTo(model: BaseActivityModel, navigator: RouteStack): Promise<void> {
    let proceeded = false;
    const proceed = () => {
      if (proceeded) return;
      proceeded = true;
      this.proceed(model, navigator);
    };
    try {
      let takenOver = false;
      for (const listener of this._listeners) {
        if (await listener.intercept(model, proceed)) takenOver = true;
      }
      if (!takenOver) proceed();
    } catch (error) {
      crashReporter.captureException(error, { exception: `Error when navigating to ${model.toString()}` });
      proceed();
    }
  }

  /**
   * Opens the activity of `route` once its settings have arrived: for what links to an activity without carrying its
   * model (a card, a drawer tile, a search result). Resolves as `navigateTo` does.
   */
  async openRoute(route: string, navigator: RouteStack, activities: Pick<ActivityCatalogue, 'load'>): Promise<void> {
    let activity;
    try {
      activity = await activities.load(route);
    } catch (error) {
      // Its settings could not be fetched (offline before they were stored): the user stays and may tap again.
      crashReporter.captureException(error, { exception: `Error when navigating to ${route}` });
      return;
    }
    if (!activity) {
      crashReporter.captureException(new Error(`No activity has the route ${route}`), { exception: `Error when navigating to ${route}` });
      return;
    }
    // A screen drawn before its code is here waits behind the loading fallback (React holds it 300 ms at least); on a
    // slow network the fallback still comes after a moment, so that the tap is not taken for ignored.
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([activity.preloadScreen(), new Promise<void>((resolve) => (timer = setTimeout(resolve, screenCodeWaitMs)))]);
    clearTimeout(timer);
    await this.navigateTo(activity.model, navigator);
  }

  /**
   * Opens an activity the user came to by its address (a link, a reload, the forward action): the listeners are told,
   * but none may hold it up, so no interstitial comes before the screen that was asked for.
   */
  openLinked(model: BaseActivityModel, navigator: RouteStack): void {
    this.proceed(model, navigator);
  }

  /** Runs the listener check without a navigation, as going back from an activity does. */
  async interceptOnly(model: BaseActivityModel): Promise<void> {
    try {
      for (const listener of this._listeners) await listener.intercept(model, () => {});
    } catch (error) {
      crashReporter.captureException(error, { exception: `Error when navigating to ${model.toString()}` });
    }
  }

  private proceed(model: BaseActivityModel, navigator: RouteStack): void {
    usageEvents.logEvent('v3-navigation', { to: model.className });
    for (const listener of this._listeners) {
      try {
        listener.notify(model);
      } catch (error) {
        crashReporter.captureException(error, { exception: `Error when navigating to ${model.toString()}` });
      }
    }
    try {
      void navigator.pushNamed(model.route);
    } catch (error) {
      crashReporter.captureException(error, { exception: `Error when navigating to ${model.toString()}` });
    }
  }
}
