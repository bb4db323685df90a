// The states of the PDF list: value objects, told apart by `kind`.
import { fieldsEqual } from '../../toolkit/state/equality';
import type { PdfDocModel } from './pdf_doc_model';

abstract class PdfStateBase {
  abstract readonly kind: string;
  protected abstract fields(): readonly unknown[];

  equals(other: unknown): boolean {
    return other instanceof PdfStateBase && other.kind === this.kind && fieldsEqual(this.fields(), other.fields());
  }

  toString(): string {
    return `${this.kind}(${this.fields().map(String).join(', ')})`;
  }
}

/** Kinds that show the list, with the documents loaded so far. */
abstract class PdfListState extends PdfStateBase {
  constructor(readonly documents: readonly PdfDocModel[]) {
    super();
  }
  protected fields(): readonly unknown[] {
    return [this.documents];
  }
}

abstract class PdfListErrorState extends PdfStateBase {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly documents: readonly PdfDocModel[],
  ) {
    super();
  }
  protected fields(): readonly unknown[] {
    return [this.title, this.message, this.documents];
  }
}

export class PdfInitial extends PdfStateBase {
  readonly kind = 'PdfInitial';
  protected fields(): readonly unknown[] {
    return [];
  }
}

export class PdfLoadingList extends PdfStateBase {
  readonly kind = 'PdfLoadingList';
  protected fields(): readonly unknown[] {
    return [];
  }
}

export class PdfFirstPage extends PdfListState {
  readonly kind = 'PdfFirstPage';
}

export class PdfSingleDocumentLoaded extends PdfStateBase {
  readonly kind = 'PdfSingleDocumentLoaded';
  constructor(readonly document: PdfDocModel) {
    super();
  }
  protected fields(): readonly unknown[] {
    return [this.document];
  }
}

export class PdfNextPageLoading extends PdfListState {
  readonly kind = 'PdfNextPageLoading';
}

export class PdfNextPage extends PdfListState {
  readonly kind = 'PdfNextPage';
}

export class PdfNextPageError extends PdfListErrorState {
  readonly kind = 'PdfNextPageError';
}

export class PdfRefreshLoading extends PdfListState {
  readonly kind = 'PdfRefreshLoading';
}

export class PdfRefreshError extends PdfListErrorState {
  readonly kind = 'PdfRefreshError';
}

export class PdfConnectionRestored extends PdfListState {
  readonly kind = 'PdfConnectionRestored';
}

export class PdfFailure extends PdfStateBase {
  readonly kind = 'PdfFailure';
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
  protected fields(): readonly unknown[] {
    return [this.title, this.message];
  }
}

export type PdfState =
  | PdfInitial
  | PdfLoadingList
  | PdfFirstPage
  | PdfSingleDocumentLoaded
  | PdfNextPageLoading
  | PdfNextPage
  | PdfNextPageError
  | PdfRefreshLoading
  | PdfRefreshError
  | PdfConnectionRestored
  | PdfFailure;

/** The documents a state shows, or none for the states without a list. */
export function documentsOf(state: PdfState): readonly PdfDocModel[] {
  return 'documents' in state ? state.documents : [];
}
