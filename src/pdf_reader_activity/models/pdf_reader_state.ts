// The reader's states: nothing shown yet, then the page the reader is on (counting from 1).
export type PdfReaderState = { readonly kind: 'InitialState' } | { readonly kind: 'VerticalModePageRenderedState'; readonly currentPage: number };
