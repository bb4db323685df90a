// A route observer on the root navigator for screens that want to know when they are covered or shown again
// (an HTML5 game pauses under another screen). No screen of this app subscribes yet.
import type { NavigatorObserver } from '../../toolkit/navigator/navigator_observer';
import { isPage, type Route } from '../../toolkit/navigator/route';

export interface RouteAware {
  /** The subscribed route was pushed (told at once on subscribing). */
  didPush?(): void;
  /** The subscribed route was popped. */
  didPop?(): void;
  /** A page was pushed over the subscribed route. */
  didPushNext?(): void;
  /** The page over the subscribed route was popped: it shows again. */
  didPopNext?(): void;
}

/** Only page routes count: a dialog over a page does not cover it. */
export class Html5GameNavigationObserver implements NavigatorObserver {
  private readonly listeners = new Map<Route, Set<RouteAware>>();

  subscribe(routeAware: RouteAware, route: Route): void {
    const subscribers = this.listeners.get(route) ?? new Set<RouteAware>();
    this.listeners.set(route, subscribers);
    if (subscribers.has(routeAware)) return;
    subscribers.add(routeAware);
    routeAware.didPush?.();
  }

  unsubscribe(routeAware: RouteAware): void {
    for (const [route, subscribers] of this.listeners) {
      subscribers.delete(routeAware);
      if (subscribers.size === 0) this.listeners.delete(route);
    }
  }

  didPush(route: Route, previousRoute: Route | undefined): void {
    if (isPage(route) && previousRoute && isPage(previousRoute)) this.tell(previousRoute, (r) => r.didPushNext?.());
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (!isPage(route)) return;
    if (previousRoute && isPage(previousRoute)) this.tell(previousRoute, (r) => r.didPopNext?.());
    this.tell(route, (r) => r.didPop?.());
  }

  private tell(route: Route, call: (routeAware: RouteAware) => void): void {
    for (const routeAware of [...(this.listeners.get(route) ?? [])]) call(routeAware);
  }
}
