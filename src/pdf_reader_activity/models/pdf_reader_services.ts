// What the PDF screens work with: the renderer, the connection watch's platform layers and packaged files. Tests
// give their own in the app's services; the browser's are made only when a PDF screen first opens.
import { BrowserAddressLookup, BrowserConnectivityMonitor, appHost } from '../../platform/connectivity';
import { BrowserPdfRenderer } from '../../platform/pdf_renderer/browser_pdf_renderer';
import { loadPackagedDocument, type PdfRenderer } from '../../platform/pdf_renderer';
import { memberOrDefault, useServices } from '../../toolkit/services/app_services';
import { ShareHelper } from '../../builder_base/helpers/share_helper';
import type { ConnectionWatchServices } from './pdf_cubit';

export interface PdfReaderServices extends ConnectionWatchServices {
  readonly renderer: PdfRenderer;
  /** The bytes of a packaged file, for sharing. */
  readAsset(assetPath: string): Promise<Uint8Array>;
  readonly shareHelper: ShareHelper;
}

declare module '../../toolkit/services/app_services' {
  interface AppServices {
    /** The browser's when not given. */
    readonly pdfReader?: PdfReaderServices;
  }
}

const pdfReaderServices = memberOrDefault((services) => services.pdfReader, (): PdfReaderServices => ({
  renderer: new BrowserPdfRenderer(),
  connectivity: new BrowserConnectivityMonitor(),
  lookup: new BrowserAddressLookup(),
  lookupHost: appHost(),
  readAsset: (assetPath) => loadPackagedDocument(assetPath),
  shareHelper: new ShareHelper(),
}));

export function usePdfReaderServices(): PdfReaderServices {
  return pdfReaderServices(useServices());
}
