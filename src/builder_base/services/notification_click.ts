// What a tapped push notification opens, decided the same way in the page and in a service worker: an http(s) launch
// address outside the app, an activity named by a data "path" in the app's own scheme, or nothing.
import type { PushNotification } from '../../platform/one_signal/one_signal';

/** The app's link scheme, in the two spellings the builder writes. */
export const appLinkPrefixes = ['cobaltoV3://', 'cobaltov3://'] as const;

/** "/" followed by what comes after the scheme ("cobaltov3://about" gives "/about"); null for any other value. */
export function routeOfNotificationPath(path: unknown): string | null {
  if (typeof path !== 'string') return null;
  const prefix = appLinkPrefixes.find((p) => path.startsWith(p));
  return prefix === undefined ? null : `/${path.slice(prefix.length)}`;
}

export type NotificationClickAction =
  | { readonly kind: 'launch'; readonly url: string }
  | { readonly kind: 'open'; readonly route: string }
  | { readonly kind: 'ignore'; readonly reason: string };

export function notificationClickAction(notification: PushNotification): NotificationClickAction {
  const launchUrl = notification.launchURL;
  if (typeof launchUrl === 'string' && launchUrl !== '') {
    // A launch address decides alone: one of another scheme is not passed over for the data.
    if (launchUrl.startsWith('https://') || launchUrl.startsWith('http://')) return { kind: 'launch', url: launchUrl };
    return { kind: 'ignore', reason: 'its launch address is not a web address' };
  }
  const data = notification.additionalData;
  const path = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).path : undefined;
  if (path === undefined) return { kind: 'ignore', reason: 'it carries neither a launch address nor a path' };
  const route = routeOfNotificationPath(path);
  if (route === null) return { kind: 'ignore', reason: 'its path is not a link of the app' };
  return { kind: 'open', route };
}
