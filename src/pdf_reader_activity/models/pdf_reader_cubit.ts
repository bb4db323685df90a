// The reader's state holder: the document it shows, its page controller, and the page in view.
import type { PdfDocumentHandle, PdfViewerController } from '../../platform/pdf_renderer';
import { Cubit } from '../../toolkit/state/cubit';
import { shallowEqual } from '../../toolkit/state/equality';
import { PdfControllerForVerticalMode } from './pdf_controller';
import type { PdfReaderState } from './pdf_reader_state';

export class PdfReaderCubit extends Cubit<PdfReaderState> {
  readonly pdfController: PdfControllerForVerticalMode;

  /** Takes over one use of `document` (the opener retains it for the reader); closing lets go of it. */
  constructor(
    readonly document: PdfDocumentHandle,
    viewerController: PdfViewerController,
  ) {
    // The viewer reports every scroll step; only a change of page is news.
    super({ kind: 'InitialState' }, shallowEqual);
    this.pdfController = new PdfControllerForVerticalMode(this, document, viewerController);
    this.pdfController.start();
  }

  pageRendered(pageNumber: number): void {
    this.emitIfOpen({ kind: 'VerticalModePageRenderedState', currentPage: pageNumber });
  }

  override close(): void {
    if (this.isClosed) return;
    this.pdfController.dispose();
    this.document.release();
    super.close();
  }
}
