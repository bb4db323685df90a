// How the web view sorts the addresses its page asks for: the app's own links, links that leave the app, the rest.
import type { BaseActivityModel } from '../../builder_base/activities/base_activity_model';
import { WebViewModel } from './web_view_model';

/** The app's own link scheme, in these two spellings only. */
export const appLinkSchemes = ['cobaltoV3://', 'cobaltov3://'] as const;

/** Prefixes (in lower case) of addresses that other apps open. */
const outsidePrefixes = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

export type NavigationDecision =
  /** Load it in place. */
  | { readonly kind: 'allow' }
  /** Cancel, and open the address outside the app. */
  | { readonly kind: 'launch'; readonly url: string }
  /** Cancel, and show the packaged file `assetPath` of a web view activity on a new screen, if it exists. */
  | { readonly kind: 'openPage'; readonly model: WebViewModel; readonly assetPath: string }
  /** Cancel, and open the activity as any other navigation does. */
  | { readonly kind: 'openActivity'; readonly model: BaseActivityModel }
  /** Cancel: an app link to a route that no activity has. */
  | { readonly kind: 'ignore' };

export interface AppLink {
  /** "/" and the route key. */
  readonly route: string;
  /** Empty, or the rest of the link from its first "/". */
  readonly pagePath: string;
}

/**
 * Splits an app link. The text between the first "://" and the next (or the end) is taken; its part up to the first
 * "/" is the route key; the page path is the text without the route key, and the route the text without the page
 * path. For "cobaltoV3://custompage_1/second.html": route "/custompage_1", page path "/second.html".
 */
export function parseAppLink(address: string): AppLink | null {
  if (!appLinkSchemes.some((scheme) => address.startsWith(scheme))) return null;
  const afterScheme = address.slice(address.indexOf('://') + 3);
  const end = afterScheme.indexOf('://');
  const text = end >= 0 ? afterScheme.slice(0, end) : afterScheme;
  const slash = text.indexOf('/');
  const routeKey = slash >= 0 ? text.slice(0, slash) : text;
  const pagePath = text.replaceAll(routeKey, '');
  const route = `/${text.replaceAll(pagePath, '')}`;
  return { route, pagePath };
}

/** Whether the page's file, as the browser resolves its address (dot segments, encoded dots, backslashes), lies in the activity's folder. */
function staysInFolder(link: AppLink): boolean {
  const base = 'http://app.invalid/';
  try {
    const folder = new URL(`downloaded_assets${link.route}/`, base).pathname;
    const file = new URL(packagedPagePath(link), base).pathname;
    return file.startsWith(folder) && file.length > folder.length;
  } catch {
    return false;
  }
}

/** Where the packaged file of an app link's page lives. */
export function packagedPagePath(link: AppLink): string {
  return `downloaded_assets${link.route}${link.pagePath}`;
}

/**
 * `appBase` is the app's own address: the packaged files are served under it, so an address there is a packaged file
 * (loaded in place) even though it begins with "http".
 */
export function decideNavigation(address: string, activities: readonly BaseActivityModel[], appBase: string): NavigationDecision {
  if (address === '') return { kind: 'allow' };

  const link = parseAppLink(address);
  if (link) {
    const model = activities.find((m) => m.route === link.route);
    if (!model) return { kind: 'ignore' };
    if (model instanceof WebViewModel && link.pagePath !== '') {
      // A page path that climbs out of the activity's folder ("/../../index.html") would show some other file of
      // the app, the app itself among them, on a new screen.
      return staysInFolder(link) ? { kind: 'openPage', model, assetPath: packagedPagePath(link) } : { kind: 'ignore' };
    }
    return { kind: 'openActivity', model };
  }

  if (isInside(address, appBase)) return { kind: 'allow' };
  const lower = address.toLowerCase();
  if (lower.startsWith('http')) return { kind: 'launch', url: address };
  if (outsidePrefixes.some((prefix) => lower.startsWith(prefix))) return { kind: 'launch', url: address };
  if (lower.startsWith('intent://')) return { kind: 'launch', url: `https://${address.slice('intent://'.length)}` };
  return { kind: 'allow' };
}

function isInside(address: string, base: string): boolean {
  try {
    const url = new URL(address);
    const root = new URL(base);
    return url.origin === root.origin && url.pathname.startsWith(root.pathname);
  } catch {
    return false;
  }
}
