// The reader's states: nothing shown yet, then the page the reader is on.

export class InitialState {
  readonly kind = 'InitialState';
  equals(other: unknown): boolean {
    return other instanceof InitialState;
  }
}

export class VerticalModePageRenderedState {
  readonly kind = 'VerticalModePageRenderedState';
  /** Counting from 1. */
  constructor(readonly currentPage: number) {}
  equals(other: unknown): boolean {
    return other instanceof VerticalModePageRenderedState && other.currentPage === this.currentPage;
  }
}

export type PdfReaderState = InitialState | VerticalModePageRenderedState;
