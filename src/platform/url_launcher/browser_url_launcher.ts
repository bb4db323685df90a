// The browser's URL launcher: new browsing contexts without an opener for web pages, anchor clicks for other schemes.
import { clickAnchor } from '../download/download';
import type { LaunchOptions, UrlLauncher } from './url_launcher';

/**
 * Schemes that would run code in, or read from, a context we do not want to hand out: never opened.
 * about: is refused as well, since there is nothing outside the app to open it with.
 */
const refusedSchemes = new Set(['javascript', 'data', 'blob', 'file', 'vbscript', 'filesystem', 'about']);
const webSchemes = new Set(['http', 'https']);
const schemePattern = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

export interface BrowserUrlLauncherEnvironment {
  open(url: string, target: string, features: string): unknown;
  document: Document;
}

/** The scheme in lower case when `url` is a well-formed absolute address that may be opened, else undefined. */
export function launchableScheme(url: string): string | undefined {
  const text = url.trim();
  const scheme = schemePattern.exec(text)?.[1].toLowerCase();
  if (scheme === undefined || refusedSchemes.has(scheme)) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return undefined;
  }
  // The URL parser quietly repairs "https:host" and "https:///host"; such text is a typo, not an address.
  if (webSchemes.has(scheme) && (!/^[a-z]+:\/\/[^/]/i.test(text) || parsed.hostname === '')) return undefined;
  if (!webSchemes.has(scheme) && text.length === scheme.length + 1) return undefined;
  return scheme;
}

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly environment: BrowserUrlLauncherEnvironment = { open: (...a) => window.open(...a), document }) {}

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(launchableScheme(url) !== undefined);
  }

  /**
   * With "noopener" the browser answers no window handle, so a popup blocker's refusal cannot be seen: true means
   * the browser was asked to open the address.
   */
  launch(url: string, _options?: LaunchOptions): Promise<boolean> {
    const scheme = launchableScheme(url);
    if (scheme === undefined) return Promise.resolve(false);
    const address = url.trim();
    try {
      if (webSchemes.has(scheme)) {
        this.environment.open(address, '_blank', 'noopener,noreferrer');
      } else {
        // No target: mail, phone and intent links go to the OS without leaving an empty tab behind.
        clickAnchor(this.environment.document, { href: address, rel: 'noopener noreferrer' });
      }
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}
