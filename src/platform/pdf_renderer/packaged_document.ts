// The bytes of a packaged document, with its failures in the terms the app tells apart: network, missing, other.
import { assetUrl } from '../../toolkit/assets/asset_url';
import { fromFetchFailure } from '../connectivity/network_errors';
import { PdfAssetLoadError } from './pdf_renderer';

/** A document that has not arrived by then counts as a network time-out. */
const downloadTimeoutMs = 30_000;

export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** Rejects with `SocketException`, `TimeoutException` or `PdfAssetLoadError` (an answer other than success). */
export async function loadPackagedDocument(assetPath: string, fetchFn: Fetch = (url, init) => fetch(url, init)): Promise<Uint8Array> {
  try {
    const response = await fetchFn(assetUrl(assetPath), { signal: AbortSignal.timeout(downloadTimeoutMs) });
    if (!response.ok) throw new PdfAssetLoadError(assetPath, response.status);
    return new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw fromFetchFailure(error, `Loading ${assetPath}`);
  }
}
