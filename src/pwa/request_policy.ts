// Which of the service worker's ways answers a request. Kept apart from the worker so that the rules can be read,
// and checked, as one table.
import { connectivityCheckPath } from '../platform/connectivity/browser_address_lookup';

export type RequestHandling =
  /** An address of the app: the precached shell, which routes it itself. */
  | 'shell'
  /** A packaged file (picture, document, track, page): from the precache, byte ranges cut from the cached file. */
  | 'packaged'
  /** A font file: cached the first time a page uses it. */
  | 'font'
  /** Anything else online of the app's own: the network, with the cache only when the network fails or is slow. */
  | 'networkFirst'
  /** Left to the browser, never stored: other sites, live streams, online tracks, the connection check, writes. */
  | 'network';

export interface RequestFacts {
  readonly method: string;
  readonly url: URL;
  /** `Request.mode`: "navigate" for a page load. */
  readonly mode: string;
  /** Whether the request asks for a byte range. */
  readonly ranged: boolean;
}

/** Online audio of the app's own host: live stations and tracks streamed by the byte range. */
const streamedPaths = ['/demo/radio/', '/demo/audio/'];
/** Files, not addresses of the app, even when the browser loads them as a page. */
const filePaths = ['/assets/', '/downloaded_assets/', '/demo/', '/push/'];
const fontFile = /\.(?:woff2?|ttf|otf)$/i;

export function handlingOf(request: RequestFacts, appOrigin: string, base = '/'): RequestHandling {
  const { url } = request;
  if (request.method !== 'GET' || url.origin !== appOrigin) return 'network';
  const path = url.pathname.startsWith(base) ? `/${url.pathname.slice(base.length)}` : url.pathname;
  // The connection check must reach the network or fail: an answer from a cache would report a network that is gone.
  if (path === connectivityCheckPath) return 'network';
  if (streamedPaths.some((prefix) => path.startsWith(prefix))) return 'network';
  if (path.startsWith('/downloaded_assets/')) return 'packaged';
  if (request.mode === 'navigate' && !filePaths.some((prefix) => path.startsWith(prefix))) return 'shell';
  if (path.startsWith('/assets/') && fontFile.test(path)) return 'font';
  // A 206 cannot be stored, and a stored whole file is not what a range asks for.
  if (request.ranged) return 'network';
  return 'networkFirst';
}
