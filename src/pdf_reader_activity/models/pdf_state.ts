// The states of the PDF list, told apart by `kind`.
import type { PdfDocModel } from './pdf_doc_model';

/** Kinds that show the list, with the documents loaded so far. */
type ListKind = 'PdfFirstPage' | 'PdfNextPageLoading' | 'PdfNextPage' | 'PdfRefreshLoading' | 'PdfConnectionRestored';
type ListErrorKind = 'PdfNextPageError' | 'PdfRefreshError';

export type PdfState =
  | { readonly kind: 'PdfInitial' }
  | { readonly kind: 'PdfLoadingList' }
  | { readonly kind: ListKind; readonly documents: readonly PdfDocModel[] }
  | { readonly kind: ListErrorKind; readonly title: string; readonly message: string; readonly documents: readonly PdfDocModel[] }
  | { readonly kind: 'PdfSingleDocumentLoaded'; readonly document: PdfDocModel }
  | { readonly kind: 'PdfFailure'; readonly title: string; readonly message: string };

/** The documents a state shows, or none for the states without a list. */
export function documentsOf(state: PdfState): readonly PdfDocModel[] {
  return 'documents' in state ? state.documents : [];
}
