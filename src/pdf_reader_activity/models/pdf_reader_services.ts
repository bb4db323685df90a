// What the PDF screens work with: the renderer, the connection watch's platform layers and packaged files. Tests
// override the value; its browser default is made only when a PDF screen first opens.
import { BrowserAddressLookup, BrowserConnectivityMonitor, appHost } from '../../platform/connectivity';
import { BrowserPdfRenderer } from '../../platform/pdf_renderer/browser_pdf_renderer';
import { loadPackagedDocument, type PdfRenderer } from '../../platform/pdf_renderer';
import { scopedValue } from '../../toolkit/scope/shared_scope';
import type { ConnectionWatchServices } from './pdf_cubit';

export interface PdfReaderServices extends ConnectionWatchServices {
  readonly renderer: PdfRenderer;
  /** The bytes of a packaged file, for sharing. */
  readAsset(assetPath: string): Promise<Uint8Array>;
}

export const pdfReaderServicesValue = scopedValue<PdfReaderServices>('PdfReaderServices', () => ({
  renderer: new BrowserPdfRenderer(),
  connectivity: new BrowserConnectivityMonitor(),
  lookup: new BrowserAddressLookup(),
  lookupHost: appHost(),
  readAsset: (assetPath) => loadPackagedDocument(assetPath),
}));
