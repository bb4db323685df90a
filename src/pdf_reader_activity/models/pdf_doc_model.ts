// One listed document: its open handle, and for a packaged one, its asset path and the name shown; or a packaged
// file that could not be opened, listed with its error.
import type { PdfDocumentHandle } from '../../platform/pdf_renderer';

export abstract class PdfDocModel {
  protected constructor(readonly document: PdfDocumentHandle) {}
}

export class AssetPdfDoc extends PdfDocModel {
  constructor(
    document: PdfDocumentHandle,
    readonly path: string,
    readonly name: string,
  ) {
    super(document);
  }

  override toString(): string {
    return `AssetPdfDoc(${this.path}, ${this.name}, ${this.document.pageCount} pages)`;
  }
}

/** Stands in for the handle of a document that never opened: nothing to keep open or to close. */
const unopened: PdfDocumentHandle = Object.freeze({ pageCount: 0, retain: () => {}, release: () => {} });

/** A packaged file that is listed but cannot be read (not a PDF, or not handed out); opening it shows `error`. */
export class UnreadablePdfDoc extends PdfDocModel {
  constructor(
    readonly path: string,
    readonly name: string,
    readonly error: Error,
  ) {
    super(unopened);
  }

  override toString(): string {
    return `UnreadablePdfDoc(${this.path}, ${this.name}, ${this.error.message})`;
  }
}
