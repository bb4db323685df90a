// An open pdf.js document, shared by the screens that show it and destroyed with its last user.
import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { PdfJs } from './load_pdfjs';
import type { PdfDocumentHandle } from './pdf_renderer';

export class BrowserPdfDocument implements PdfDocumentHandle {
  private users = 1;

  constructor(
    readonly proxy: PDFDocumentProxy,
    readonly pdfjs: PdfJs,
    readonly assetPath: string,
  ) {}

  get pageCount(): number {
    return this.proxy.numPages;
  }

  retain(): void {
    this.users += 1;
  }

  release(): void {
    this.users -= 1;
    if (this.users === 0) void this.proxy.destroy();
  }

  toString(): string {
    return `PdfDocument(${this.assetPath}, ${this.pageCount} pages)`;
  }
}
