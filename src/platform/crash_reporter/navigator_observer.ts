// The crash reporter's navigator observer: every route change becomes a navigation breadcrumb of the next report.
import type { NavigatorObserver } from '../../toolkit/navigator/navigator_observer';
import type { Route } from '../../toolkit/navigator/route';
import type { CrashReporter } from './crash_reporter';

/**
 * A route without a name is told apart by its presentation; no route at all gives undefined.
 */
const nameOf = (route: Route | undefined) => (route ? (route.name ?? `unnamed ${route.presentation}`) : undefined);

export function crashReporterNavigatorObserver(reporter: Pick<CrashReporter, 'addBreadcrumb'>): NavigatorObserver {
  const record = (state: string, from: Route | undefined, to: Route | undefined) =>
    reporter.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { state, from: nameOf(from), to: nameOf(to) } });
  // The arguments swap roles: a push goes from `previous` to `route`, a pop from `route` back to
  // `previous`. Popping "/about" off "/home" records from "/about" to "/home".
  return {
    didPush: (route, previous) => record('didPush', previous, route),
    didPop: (route, previous) => record('didPop', route, previous),
    didReplace: (route, old) => record('didReplace', old, route),
  };
}
