// The reader's state holder: the document it shows, its page controller, and the page in view.
import type { PdfDocumentHandle, PdfViewerController } from '../../platform/pdf_renderer';
import { Cubit } from '../../toolkit/state/cubit';
import { PdfControllerForVerticalMode } from './pdf_controller';
import { InitialState, VerticalModePageRenderedState, type PdfReaderState } from './pdf_reader_state';

export class PdfReaderCubit extends Cubit<PdfReaderState> {
  readonly pdfController: PdfControllerForVerticalMode;

  /** Takes over one use of `document` (the opener retains it for the reader); closing lets go of it. */
  constructor(
    readonly document: PdfDocumentHandle,
    viewerController: PdfViewerController,
  ) {
    super(new InitialState());
    this.pdfController = new PdfControllerForVerticalMode(this, document, viewerController);
    this.pdfController.start();
  }

  pageRendered(pageNumber: number): void {
    this.emitIfOpen(new VerticalModePageRenderedState(pageNumber));
  }

  override close(): void {
    if (this.isClosed) return;
    this.pdfController.dispose();
    this.document.release();
    super.close();
  }
}
