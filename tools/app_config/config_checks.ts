// Checks across the configuration that its schema cannot express: identities, references and packaged files.
import { existsSync, lstatSync, readdirSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';
import { activityRouteWords, type ActivityData, type ActivityDataOf, type ActivityKind, type AppConfigData, type DashboardElementData } from '../../src/app_config/config_schema.ts';
import { displayPath, formatPath, formatValue, type PathSegment } from './json_path.ts';

/**
 * checkPackagedFiles resolves each path against configDir and compares it, as text, with assetsDir
 * plus a separator. assetsDir must therefore be absolute and normalized, with no separator at its
 * end.
 */
export interface ConfigLocation {
  /** Folder of the config file; packaged paths are relative to it. */
  configDir: string;
  /** The `downloaded_assets/` folder next to the config file. */
  assetsDir: string;
}

/**
 * The captured word is what checkRoutes compares with the activity's kind:
 * "/youtube_1614768803_a3e7190fc2" gives "youtube". Hex digits must be lower case.
 */
const routePattern = /^\/([a-z]+)_\d{10}_[0-9a-f]{10}$/;
const aboutRoute = '/about';
/**
 * Unlike a route, an element id has no underscore between its ten digits and its ten hex digits.
 */
const elementIdPattern = /^(titlecarouselgroup|carouselgroup|titlelistgroup|linkcard)_\d{10}[0-9a-f]{10}$/;
const packagedPrefix = 'downloaded_assets/';

/** Answers one line per problem, each starting with the JSON path it is about; empty when all is well. */
export function checkAppConfig(data: AppConfigData, location: ConfigLocation): string[] {
  // Problems are gathered rather than thrown, so one run shows them all, in the order of the
  // checks below.
  const problems: string[] = [];
  const report = (at: readonly PathSegment[], message: string) => problems.push(`${formatPath(at)}: ${message}`);

  checkIdentities(data.activities, report);
  checkRoutes(data.activities, report);
  checkElementIds(data.activities, report);
  checkReferences(data, report);
  checkPackagedFiles(data, location, report);
  checkAgreementTexts(data, report);
  // These lines start with a place in the folder instead of a JSON path, so they do not go through
  // `report`.
  problems.push(...linksLeavingFolder(location.assetsDir));
  return problems;
}

/**
 * The build publishes the assets folder with its links followed, so a link in it must stay inside it (the folder's
 * real path, which may itself be a link). Answers one line per link that leaves, naming it and where it leads.
 */
export function linksLeavingFolder(assetsDir: string): string[] {
  // No folder means no links to check; files the configuration expects in it are reported by
  // checkPackagedFiles.
  if (!existsSync(assetsDir)) return [];
  // Targets below are real paths, so the root has to be one too; otherwise, with the folder itself
  // a link, every inner link would seem to leave it.
  const root = realpathSync(assetsDir);
  const problems: string[] = [];
  const walk = (dir: string, shown: string) => {
    // Sorted, so the report does not depend on the order in which the file system lists names.
    for (const name of readdirSync(dir).sort()) {
      const entry = path.join(dir, name);
      const entryShown = `${shown}/${name}`;
      // lstat looks at the link itself; stat would follow it and never answer that it is one.
      if (lstatSync(entry).isSymbolicLink()) {
        let target: string;
        try {
          // Throws when the link's target does not exist, which becomes a problem line of its own
          // instead of ending the walk.
          target = realpathSync(entry);
        } catch {
          problems.push(`${entryShown}: a link to nothing`);
          continue;
        }
        // The separator keeps out siblings with a longer name: "/site/downloaded_assets_old"
        // starts with "/site/downloaded_assets" but not with "/site/downloaded_assets/".
        if (target !== root && !target.startsWith(root + path.sep)) {
          problems.push(`${entryShown}: a link that leads out of the publisher's folder (to ${displayPath(target)})`);
          continue;
        }
        // A link to a folder inside is walked where it stands; one back up to an ancestor would loop.
        if (statSync(entry).isDirectory() && !(root + path.sep).startsWith(target + path.sep)) walk(entry, entryShown);
      } else if (lstatSync(entry).isDirectory()) {
        walk(entry, entryShown);
      }
    }
  };
  walk(assetsDir, 'downloaded_assets');
  return problems;
}

type Report = (at: readonly PathSegment[], message: string) => void;

function checkIdentities(activities: readonly ActivityData[], report: Report): void {
  // Keeps the index of the first activity with each value, and compares later ones with that. The
  // same id at 0, 2 and 5 gives two problems, at 2 and 5, both pointing to activities[0].
  const firstWith = (key: 'id' | 'route') => {
    const seen = new Map<string, number>();
    activities.forEach((activity, index) => {
      const value = activity[key];
      const earlier = seen.get(value);
      if (earlier === undefined) seen.set(value, index);
      else report(['activities', index, key], `duplicate ${key === 'id' ? 'activity id' : 'route'} ${formatValue(value)} (also activities[${earlier}].${key})`);
    });
  };
  firstWith('id');
  firstWith('route');
}

/**
 * Ties route and kind both ways: an about activity must have the about route, and no other kind
 * can, since that route does not match the pattern. Each activity gets at most one problem here.
 */
function checkRoutes(activities: readonly ActivityData[], report: Report): void {
  activities.forEach((activity, index) => {
    const at = ['activities', index, 'route'];
    const { route, kind } = activity;
    if (kind === 'about') {
      if (route !== aboutRoute) report(at, `an about activity's route is "${aboutRoute}", got ${formatValue(route)}`);
      return;
    }
    const match = routePattern.exec(route);
    if (!match) {
      // The about route is well formed but taken, so it gets its own explanation rather than the
      // expected pattern.
      const why = route === aboutRoute ? ` is reserved for the about activity` : ` (expected "/<word>_<10 digits>_<10 hex>" or "${aboutRoute}")`;
      report(at, `malformed route ${formatValue(route)}${why}`);
      return;
    }
    const allowed = activityRouteWords[kind];
    // The word alone can be wrong in a well-formed route; a kind may allow several words.
    if (!allowed.includes(match[1])) {
      report(at, `route word "${match[1]}" in ${formatValue(route)} does not fit kind "${kind}" (expected ${allowed.map((w) => `"${w}"`).join(' or ')})`);
    }
  });
}

function checkElementIds(activities: readonly ActivityData[], report: Report): void {
  activities.forEach((activity, index) => {
    // Only the element ids of dashboards are held to the pattern; other kinds are passed over.
    if (activity.kind !== 'dashboard') return;
    for (const key of Object.keys(activity.dashboardWidgets)) {
      if (!elementIdPattern.test(key)) {
        report(
          ['activities', index, 'dashboardWidgets', key],
          `malformed element id ${formatValue(key)} (expected "<titlecarouselgroup|carouselgroup|titlelistgroup|linkcard>_<10 digits><10 hex>")`,
        );
      }
    }
  });
}

function checkReferences(data: AppConfigData, report: Report): void {
  const byRoute = new Map<string, ActivityData>();
  // With duplicate routes the first activity stands for the route; checkIdentities has already
  // reported the others.
  for (const activity of data.activities) if (!byRoute.has(activity.route)) byRoute.set(activity.route, activity);

  // A missing activity hides the question of its element, so a reference yields one problem at
  // most. Object.hasOwn keeps inherited names such as "constructor" from passing as elements.
  const checkReference = (at: readonly PathSegment[], reference: { activityRoute: string; elementKey: string }) => {
    const target = byRoute.get(reference.activityRoute);
    if (!target) {
      report([...at, 'activityRoute'], `no activity has route ${formatValue(reference.activityRoute)}`);
    } else if (!Object.hasOwn(target.dashboardWidgets, reference.elementKey)) {
      report([...at, 'elementKey'], `activity ${formatValue(target.route)} has no dashboard element ${formatValue(reference.elementKey)}`);
    }
  };

  data.activities.forEach((activity, index) => {
    if (activity.kind === 'dashboard') {
      activity.elements.forEach((reference, i) => checkReference(['activities', index, 'elements', i], reference));
    }
    // Carousels are looked for in every activity, whatever its kind, while the `elements` list
    // above belongs to dashboards only.
    for (const [key, element] of Object.entries(activity.dashboardWidgets)) {
      if (element.type !== 'carousel') continue;
      element.items.forEach((reference, i) => checkReference(['activities', index, 'dashboardWidgets', key, 'items', i], reference));
    }
  });

  const checkRoute = (at: readonly PathSegment[], route: string) => {
    if (!byRoute.has(route)) report(at, `no activity has route ${formatValue(route)}`);
  };
  checkRoute(['app', 'initialRoute'], data.app.initialRoute);
  data.drawer.items.forEach((item, i) => {
    // Drawer items of other types are skipped, as only tiles are checked for a route.
    if (item.type === 'tile') checkRoute(['drawer', 'items', i, 'route'], item.route);
  });
}

type PackagedPath = { at: PathSegment[]; path: string };

/** Each kind's own packaged files, by where in the activity they are configured: a new kind must say which it has. */
const ownPackagedPaths: { readonly [K in ActivityKind]: (activity: ActivityDataOf<K>) => PackagedPath[] } = {
  dashboard: () => [],
  about: () => [],
  // Only audios with the 'assets' source type count as packaged; the others in the same list are
  // left out.
  audioPlayer: ({ contentSource }) =>
    contentSource.type === 'audios'
      ? contentSource.audios.flatMap((audio, i) => (audio.sourceType === 'assets' ? [{ at: ['contentSource', 'audios', i, 'path'], path: audio.path }] : []))
      : [],
  radio: () => [],
  youtube: () => [],
  pdfReader: ({ contentSource }) => contentSource.files.map((file, i) => ({ at: ['contentSource', 'files', i, 'path'], path: file.path })),
  // A webview may also open an address outside the package. Only one that starts with the packaged
  // prefix is listed, and so checked for a file.
  webview: ({ initialUrl }) => (initialUrl.startsWith(packagedPrefix) ? [{ at: ['initialUrl'], path: initialUrl }] : []),
};

/** Every packaged path the app will fetch, with where it is configured. */
export function packagedPaths(data: AppConfigData): PackagedPath[] {
  const found: PackagedPath[] = [];
  if (data.app.appIcon !== undefined) found.push({ at: ['app', 'appIcon'], path: data.app.appIcon });
  data.activities.forEach((activity, index) => {
    const base: PathSegment[] = ['activities', index];
    for (const [key, element] of Object.entries(activity.dashboardWidgets) as Array<[string, DashboardElementData]>) {
      if (element.type === 'activityCard' || element.type === 'linkCard') {
        found.push({ at: [...base, 'dashboardWidgets', key, 'image'], path: element.image });
      }
    }
    // TypeScript cannot link the function looked up by kind with this activity's type, hence the
    // cast. Looking it up by the activity's own kind is what keeps the two matched.
    const own = ownPackagedPaths[activity.kind] as (activity: ActivityData) => PackagedPath[];
    // The function's location is relative to the activity, so the base goes in front: activity 3's
    // first PDF is at activities, 3, contentSource, files, 0, path.
    for (const { at, path } of own(activity)) found.push({ at: [...base, ...at], path });
  });
  return found;
}

function checkPackagedFiles(data: AppConfigData, { configDir, assetsDir }: ConfigLocation, report: Report): void {
  for (const { at, path: packaged } of packagedPaths(data)) {
    // A page address may carry a query or fragment; the file is what comes before it.
    const filePart = packaged.replace(/[?#].*$/, '');
    if (!filePart.startsWith(packagedPrefix)) {
      report(at, `packaged path ${formatValue(packaged, 300)} must start with "${packagedPrefix}"`);
      continue;
    }
    // Percent escapes are decoded before resolving, so "my%20file.pdf" is looked up as "my
    // file.pdf", and an escaped ".." is seen by the next test.
    const resolved = path.resolve(configDir, decodeURIComponent(filePart));
    // The prefix test is not enough: "downloaded_assets/../app.json" passes it, yet resolves to a
    // file beside the folder.
    if (!resolved.startsWith(assetsDir + path.sep)) {
      report(at, `packaged path ${formatValue(packaged, 300)} leaves the assets folder`);
    } else if (!existsSync(resolved) || !statSync(resolved).isFile()) {
      // A folder at that path is reported just like a missing file.
      report(at, `no file for packaged path ${formatValue(packaged, 300)} in ${displayPath(assetsDir)}`);
    }
  }
}

/**
 * Whole groups of four, with padding required at the end: "TWFu" and "TWE=" match, "TWE" does not.
 */
const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function checkAgreementTexts(data: AppConfigData, report: Report): void {
  const dialogs = { licenseAgreement: data.app.licenseAgreement, launchNotice: data.app.launchNotice };
  for (const [name, dialog] of Object.entries(dialogs)) {
    // A dialog that is not configured has no text to check.
    if (!dialog) continue;
    const at = ['app', name, 'encodedText'];
    // Generators wrap long Base64 over lines; the line breaks carry nothing.
    const compact = dialog.encodedText.replace(/\s+/g, '');
    // Buffer.from skips characters that are not Base64 instead of failing, so malformed text has
    // to be caught here.
    if (!base64Pattern.test(compact)) {
      report(at, `not valid Base64: ${formatValue(dialog.encodedText, 40)}`);
      continue;
    }
    try {
      // Decoded only to see whether it throws. Without `fatal`, invalid bytes would turn into
      // replacement characters and pass unnoticed.
      new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(compact, 'base64'));
    } catch {
      report(at, `Base64 does not decode as UTF-8 text: ${formatValue(dialog.encodedText, 40)}`);
    }
  }
}
