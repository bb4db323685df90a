// One listed document: its open handle, and for a packaged one, its asset path and the name shown.
import type { PdfDocumentHandle } from '../../platform/pdf_renderer';

export abstract class PdfDocModel {
  protected constructor(readonly document: PdfDocumentHandle) {}

  abstract equals(other: unknown): boolean;
}

export class AssetPdfDoc extends PdfDocModel {
  constructor(
    document: PdfDocumentHandle,
    readonly path: string,
    readonly name: string,
  ) {
    super(document);
  }

  override equals(other: unknown): boolean {
    return other instanceof AssetPdfDoc && other.document === this.document && other.path === this.path && other.name === this.name;
  }

  override toString(): string {
    return `AssetPdfDoc(${this.path}, ${this.name}, ${this.document.pageCount} pages)`;
  }
}
