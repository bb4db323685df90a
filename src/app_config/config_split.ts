// Splits the checked configuration by use, so that the first screen's download does not grow with the catalogue:
// the entry gets what the first screen draws, each activity's settings come with its screen, the search index with
// the search bar. The build writes each part as a module of its own; tests split in memory the same way.
import type { ActivityData, AppConfigData, DashboardElementData } from './config_schema';
import type { ActivityModuleData, AgreementTextsData, FirstScreenData, SearchEntryData, ShownElementData } from './config_parts';

export interface SplitAppConfig {
  readonly firstScreen: FirstScreenData;
  /** Every activity's module, by route, in list order (ascending activity id). */
  readonly modules: ReadonlyMap<string, ActivityModuleData>;
  readonly search: readonly SearchEntryData[];
  readonly agreements: AgreementTextsData;
}

/** The activities in list order: ascending activity id. */
export function inListOrder(activities: readonly ActivityData[]): ActivityData[] {
  return [...activities].sort((a, b) => (BigInt(a.id) < BigInt(b.id) ? -1 : BigInt(a.id) > BigInt(b.id) ? 1 : 0));
}

export function splitAppConfig(data: AppConfigData): SplitAppConfig {
  const ordered = inListOrder(data.activities);
  const byRoute = new Map<string, ActivityData>();
  // The first activity of a route wins, as lookups by route scan the list in order.
  for (const activity of ordered) if (!byRoute.has(activity.route)) byRoute.set(activity.route, activity);

  const modules = new Map<string, ActivityModuleData>();
  for (const [route, activity] of byRoute) modules.set(route, { activity, shown: shownElements(activity, byRoute) });

  const initial = modules.get(data.app.initialRoute);
  if (!initial) throw new Error(`No activity has the initial route ${data.app.initialRoute}`);

  const drawerItems = data.drawer.items.map((item) => {
    if (item.type === 'divider') return item;
    const target = byRoute.get(item.route);
    if (!target) throw new Error(`No activity has the drawer tile's route ${item.route}`);
    return { type: 'tile' as const, route: item.route, title: target.title, icon: target.icon };
  });

  const links = new Set<string>();
  for (const { route } of initial.shown) if (route !== data.app.initialRoute) links.add(route);
  for (const item of drawerItems) if (item.type === 'tile' && item.route !== data.app.initialRoute) links.add(item.route);

  const { launchNotice, licenseAgreement } = data.app;
  const firstScreen: FirstScreenData = {
    app: {
      ...data.app,
      launchNotice: launchNotice && { title: launchNotice.title },
      licenseAgreement: licenseAgreement && { title: licenseAgreement.title },
    },
    globalColorScheme: data.globalColorScheme,
    globalTheme: data.globalTheme,
    ads: data.ads,
    drawer: { ...data.drawer, items: drawerItems },
    initial,
    links: [...links],
  };
  const search = [...byRoute.values()].filter((a) => a.tags.length > 0).map((a) => ({ route: a.route, title: a.title, tags: a.tags }));
  const agreements = { launchNotice: launchNotice?.encodedText ?? null, licenseAgreement: licenseAgreement?.encodedText ?? null };
  return { firstScreen, modules, search, agreements };
}

/**
 * The elements of other activities that this one shows as a container (a dashboard's cards and the cards of its
 * carousels), so that its screen can draw them before any of those activities has loaded.
 */
function shownElements(activity: ActivityData, byRoute: ReadonlyMap<string, ActivityData>): ShownElementData[] {
  if (activity.kind !== 'dashboard') return [];
  const shown: ShownElementData[] = [];
  const seen = new Set<string>();
  const visit = (route: string, key: string) => {
    const id = `${route}\n${key}`;
    if (seen.has(id)) return;
    seen.add(id);
    const element: DashboardElementData | undefined = byRoute.get(route)?.dashboardWidgets[key];
    if (!element) return;
    if (route !== activity.route) shown.push({ route, key, element });
    if (element.type === 'carousel') for (const item of element.items) visit(item.activityRoute, item.elementKey);
  };
  for (const reference of activity.elements) visit(reference.activityRoute, reference.elementKey);
  return shown;
}
