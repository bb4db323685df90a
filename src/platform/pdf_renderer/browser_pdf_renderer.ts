// The PDF renderer over pdf.js: documents parsed in its Web Worker, shown by its PDFViewer component.
import { BrowserPdfDocument } from './browser_pdf_document';
import { BrowserPdfViewer } from './browser_pdf_viewer';
import { loadPdfJs, loadPdfJsCore, type PdfJs, type PdfJsCore } from './load_pdfjs';
import { loadPackagedDocument, type Fetch } from './packaged_document';
import { PdfFormatError, type PdfDocumentHandle, type PdfRenderer } from './pdf_renderer';
import { takePrefetchedPdfAsset } from './prefetch';
import { AttachableViewerController } from './viewer_controller';

export interface BrowserPdfRendererEnvironment {
  readonly fetch: Fetch;
  loadPdfJs(): Promise<PdfJs>;
  /** The part of pdf.js a document is parsed with; without it, parsing waits for all of it. */
  loadPdfJsCore?(): Promise<PdfJsCore>;
  /** Bytes a screen started downloading before it was drawn, taken once. */
  takePrefetched?(assetPath: string): Promise<Uint8Array> | null;
}

/**
 * How long the worker's reading of the first page waits for the viewer's drawing of it; pdf.js adds its own 100 ms
 * and takes no more than a second.
 */
export const firstPageWaitMs = 990;

type PdfDocumentProxy = BrowserPdfDocument['proxy'];

/**
 * Has the worker read the first page's drawing instructions while the main thread builds the reader's screen. A
 * drawing started and cancelled at once leaves them to the next drawing of the page for a while (pdf.js keeps them
 * for a zoom that draws the page again), and the viewer's comes within it. Only a head start: it never fails the
 * opening.
 */
async function readFirstPageAhead(proxy: PdfDocumentProxy): Promise<void> {
  try {
    const page = await proxy.getPage(1);
    // The viewer's drawing shares what this one reads only with the same intent and annotation mode, its defaults.
    const task = page.render({ canvas: document.createElement('canvas'), viewport: page.getViewport({ scale: 1 }) });
    task.promise.catch(() => {});
    task.cancel(firstPageWaitMs);
  } catch {
    // The viewer reads the page itself.
  }
}

const browserEnvironment: BrowserPdfRendererEnvironment = { fetch: (url, init) => fetch(url, init), loadPdfJs, loadPdfJsCore, takePrefetched: takePrefetchedPdfAsset };

export class BrowserPdfRenderer implements PdfRenderer {
  readonly Viewer = BrowserPdfViewer;

  constructor(private readonly environment: BrowserPdfRendererEnvironment = browserEnvironment) {}

  async openAsset(assetPath: string): Promise<PdfDocumentHandle> {
    // The whole file first, while pdf.js loads: its failures are then plain network and HTTP failures, told apart
    // from a broken PDF.
    const prefetched = this.environment.takePrefetched?.(assetPath) ?? null;
    const bytes = prefetched ?? loadPackagedDocument(assetPath, this.environment.fetch);
    const full = this.environment.loadPdfJs();
    // Met below, after the document; a failure of the core comes first and is the one reported.
    full.catch(() => {});
    const [{ lib, worker }, data] = await Promise.all([this.environment.loadPdfJsCore?.() ?? full, bytes]);
    const task = lib.getDocument({ data, worker, isEvalSupported: false, enableXfa: false });
    let proxy: Awaited<typeof task.promise>;
    try {
      proxy = await task.promise;
    } catch (error) {
      throw new PdfFormatError(assetPath, { cause: error });
    }
    // A prefetched document is opened straight in the reader: its first page is read while the reader's screen is
    // still being built, and the viewer finds it ready.
    if (prefetched) await readFirstPageAhead(proxy);
    try {
      return new BrowserPdfDocument(proxy, await full, assetPath);
    } catch (error) {
      void proxy.destroy();
      throw error;
    }
  }

  createViewerController(): AttachableViewerController {
    return new AttachableViewerController();
  }
}
