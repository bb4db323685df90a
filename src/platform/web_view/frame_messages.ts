// The only messages a framed page may send the app, and the strict check every one of them passes first.
import type { NavigationAction } from './web_view';

/** Marks the web view's messages among whatever else a page might post. */
export const frameMessageChannel = 'content-app/web-view';

export type FrameMessage =
  | { readonly kind: 'navigate'; readonly url: string; readonly trigger: NavigationAction['trigger'] }
  /** The user is pulling the page down from its top by `distance` CSS pixels. */
  | { readonly kind: 'pull'; readonly distance: number }
  | { readonly kind: 'release' }
  /** The page is about to be replaced by a navigation nobody was asked about (a script set its location). */
  | { readonly kind: 'leave' }
  /** The page jumped to a fragment of itself (`url`), from where it was scrolled to (`x`, `y`). */
  | { readonly kind: 'jump'; readonly url: string; readonly x: number; readonly y: number };

/** What the app tells a framed page: scroll back to where it was, or to a fragment of itself. */
export type FrameCommand = { readonly kind: 'restore'; readonly x: number; readonly y: number } | { readonly kind: 'restore'; readonly fragment: string };

/** A command as posted to the frame: marked and signed with the load's token, as the frame's own messages are. */
export type FrameCommandMessage = FrameCommand & { readonly channel: typeof frameMessageChannel; readonly token: string };

const triggers: ReadonlySet<unknown> = new Set(['link', 'form', 'script']);
/** Longer addresses are not links anyone wrote; refusing them keeps a page from flooding the decision code. */
const maxUrlLength = 8192;

/**
 * The message when `data` is exactly one of the shapes above, sent with this load's token; null for anything else.
 * Extra fields are refused too, so that nothing but these values can ever pass.
 */
export function parseFrameMessage(data: unknown, token: string): FrameMessage | null {
  if (typeof data !== 'object' || data === null || Object.getPrototypeOf(data) !== Object.prototype) return null;
  const m = data as Record<string, unknown>;
  if (m.channel !== frameMessageChannel || m.token !== token) return null;
  const keys = Object.keys(m).sort().join(',');
  switch (m.kind) {
    case 'navigate':
      if (keys !== 'channel,kind,token,trigger,url' || typeof m.url !== 'string' || m.url.length > maxUrlLength || !triggers.has(m.trigger)) return null;
      return { kind: 'navigate', url: m.url, trigger: m.trigger as NavigationAction['trigger'] };
    case 'pull':
      if (keys !== 'channel,distance,kind,token' || typeof m.distance !== 'number' || !Number.isFinite(m.distance)) return null;
      return { kind: 'pull', distance: Math.max(0, m.distance) };
    case 'jump':
      if (keys !== 'channel,kind,token,url,x,y' || typeof m.url !== 'string' || m.url.length > maxUrlLength || !isCoordinate(m.x) || !isCoordinate(m.y)) return null;
      return { kind: 'jump', url: m.url, x: m.x as number, y: m.y as number };
    case 'release':
    case 'leave':
      return keys === 'channel,kind,token' ? { kind: m.kind } : null;
    default:
      return null;
  }
}

function isCoordinate(value: unknown): boolean {
  return typeof value === 'number' && Number.isFinite(value);
}
