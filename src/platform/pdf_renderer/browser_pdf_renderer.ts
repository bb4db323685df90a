// The PDF renderer over pdf.js: documents parsed in its Web Worker, shown by its PDFViewer component.
import { BrowserPdfDocument } from './browser_pdf_document';
import { BrowserPdfViewer } from './browser_pdf_viewer';
import { loadPdfJs, type PdfJs } from './load_pdfjs';
import { loadPackagedDocument, type Fetch } from './packaged_document';
import { PdfFormatError, type PdfDocumentHandle, type PdfRenderer } from './pdf_renderer';
import { takePrefetchedPdfAsset } from './prefetch';
import { AttachableViewerController } from './viewer_controller';

export interface BrowserPdfRendererEnvironment {
  readonly fetch: Fetch;
  loadPdfJs(): Promise<PdfJs>;
  /** Bytes a screen started downloading before it was drawn, taken once. */
  takePrefetched?(assetPath: string): Promise<Uint8Array> | null;
}

const browserEnvironment: BrowserPdfRendererEnvironment = { fetch: (url, init) => fetch(url, init), loadPdfJs, takePrefetched: takePrefetchedPdfAsset };

export class BrowserPdfRenderer implements PdfRenderer {
  readonly Viewer = BrowserPdfViewer;

  constructor(private readonly environment: BrowserPdfRendererEnvironment = browserEnvironment) {}

  async openAsset(assetPath: string): Promise<PdfDocumentHandle> {
    // The whole file first, while pdf.js loads: its failures are then plain network and HTTP failures, told apart
    // from a broken PDF.
    const bytes = this.environment.takePrefetched?.(assetPath) ?? loadPackagedDocument(assetPath, this.environment.fetch);
    const [pdfjs, data] = await Promise.all([this.environment.loadPdfJs(), bytes]);
    const task = pdfjs.lib.getDocument({ data, worker: pdfjs.worker, isEvalSupported: false, enableXfa: false });
    try {
      return new BrowserPdfDocument(await task.promise, pdfjs, assetPath);
    } catch (error) {
      throw new PdfFormatError(assetPath, { cause: error });
    }
  }

  createViewerController(): AttachableViewerController {
    return new AttachableViewerController();
  }
}
