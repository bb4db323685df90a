// Fetches a page's HTML for the frame; every failure becomes a load error with one of the web view's codes.
import { WebViewErrorCode } from './web_view';

export type PageLoadResult =
  | { readonly ok: true; readonly html: string }
  | { readonly ok: false; readonly code: number; readonly message: string };

export interface PageLoader {
  /** Never rejects. */
  load(address: string): Promise<PageLoadResult>;
}

export class FetchPageLoader implements PageLoader {
  constructor(private readonly fetchFn: typeof fetch = (...args) => fetch(...args)) {}

  async load(address: string): Promise<PageLoadResult> {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return { ok: false, code: WebViewErrorCode.unsupportedScheme, message: 'net::ERR_INVALID_URL' };
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      return { ok: false, code: WebViewErrorCode.unsupportedScheme, message: 'net::ERR_UNKNOWN_URL_SCHEME' };
    }
    let response: Response;
    try {
      // Pages of other sites are fetched without the app's credentials.
      response = await this.fetchFn(url.href, { credentials: 'same-origin', redirect: 'follow' });
    } catch {
      return { ok: false, code: WebViewErrorCode.connect, message: 'net::ERR_CONNECTION_FAILED' };
    }
    if (response.status === 404 || response.status === 410) return { ok: false, code: WebViewErrorCode.fileNotFound, message: 'net::ERR_FILE_NOT_FOUND' };
    if (!response.ok) return { ok: false, code: WebViewErrorCode.unknown, message: `HTTP ${response.status}` };
    try {
      return { ok: true, html: decode(await response.arrayBuffer(), response.headers.get('content-type')) };
    } catch {
      return { ok: false, code: WebViewErrorCode.connect, message: 'net::ERR_CONNECTION_FAILED' };
    }
  }
}

/** The charset the server names, else UTF-8 (the web view's default text encoding). */
function decode(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /charset=["']?([^;"'\s]+)/i.exec(contentType ?? '')?.[1];
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}
