// The PDF renderer over pdf.js: documents parsed in its Web Worker, shown by its PDFViewer component.
import { BrowserPdfDocument } from './browser_pdf_document';
import { BrowserPdfViewer } from './browser_pdf_viewer';
import { loadPdfJs, type PdfJs } from './load_pdfjs';
import { loadPackagedDocument, type Fetch } from './packaged_document';
import { PdfFormatError, type PdfDocumentHandle, type PdfRenderer } from './pdf_renderer';
import { AttachableViewerController } from './viewer_controller';

export interface BrowserPdfRendererEnvironment {
  readonly fetch: Fetch;
  loadPdfJs(): Promise<PdfJs>;
}

const browserEnvironment: BrowserPdfRendererEnvironment = { fetch: (url, init) => fetch(url, init), loadPdfJs };

export class BrowserPdfRenderer implements PdfRenderer {
  readonly Viewer = BrowserPdfViewer;

  constructor(private readonly environment: BrowserPdfRendererEnvironment = browserEnvironment) {}

  async openAsset(assetPath: string): Promise<PdfDocumentHandle> {
    // The whole file first, while pdf.js loads: its failures are then plain network and HTTP failures, told apart
    // from a broken PDF.
    const [pdfjs, data] = await Promise.all([this.environment.loadPdfJs(), loadPackagedDocument(assetPath, this.environment.fetch)]);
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
