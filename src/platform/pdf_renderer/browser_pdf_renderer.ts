// The PDF renderer over pdf.js: documents parsed in its Web Worker, shown by its PDFViewer component.
import { assetUrl } from '../assets/asset_url';
import { fromFetchFailure } from '../connectivity/network_errors';
import { BrowserPdfDocument } from './browser_pdf_document';
import { BrowserPdfViewer } from './browser_pdf_viewer';
import { loadPdfJs, type PdfJs } from './load_pdfjs';
import { PdfAssetLoadError, PdfFormatError, type PdfDocumentHandle, type PdfRenderer } from './pdf_renderer';
import { AttachableViewerController } from './viewer_controller';

/** A document that has not arrived by then counts as a network time-out. */
const downloadTimeoutMs = 30_000;

export interface BrowserPdfRendererEnvironment {
  fetch(url: string, init: RequestInit): Promise<Response>;
  loadPdfJs(): Promise<PdfJs>;
}

const browserEnvironment: BrowserPdfRendererEnvironment = { fetch: (url, init) => fetch(url, init), loadPdfJs };

export class BrowserPdfRenderer implements PdfRenderer {
  readonly Viewer = BrowserPdfViewer;

  constructor(private readonly environment: BrowserPdfRendererEnvironment = browserEnvironment) {}

  async openAsset(assetPath: string): Promise<PdfDocumentHandle> {
    const pdfjs = await this.environment.loadPdfJs();
    const data = await this.download(assetPath);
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

  /** The whole file first: its failures are then plain network and HTTP failures, told apart from a broken PDF. */
  private async download(assetPath: string): Promise<Uint8Array> {
    try {
      const response = await this.environment.fetch(assetUrl(assetPath), { signal: AbortSignal.timeout(downloadTimeoutMs) });
      if (!response.ok) throw new PdfAssetLoadError(assetPath, response.status);
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw fromFetchFailure(error, `Loading ${assetPath}`);
    }
  }
}
