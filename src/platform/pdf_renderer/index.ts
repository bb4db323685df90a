// Only the interface and the doubles here: the pdf.js implementation is imported where a PDF screen needs it.
export type { PdfDocumentHandle, PdfRenderer, PdfViewerController, PdfViewerProps, VisiblePage } from './pdf_renderer';
export { PdfAssetLoadError, PdfFormatError } from './pdf_renderer';
export { FakePdfDocument, FakePdfRenderer, FakeViewerController } from './fake_pdf_renderer';
export { loadPackagedDocument } from './packaged_document';
