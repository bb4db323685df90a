// The PDF list's state holder: the first page of documents by screen height, further pages, refresh, and a watch that
// tells when the network is back after a network failure.
import { catchError, EMPTY, filter, from, switchMap, type Subscription } from 'rxjs';
import { PageTokenPaginationConfig } from '../../content_source/pagination_config';
import type { AddressLookup, ConnectivityMonitor, ConnectivityResult } from '../../platform/connectivity';
import { SocketException, isNetworkFailure } from '../../platform/connectivity/network_errors';
import { crashReporter } from '../../toolkit/logging/crash_report_sink';
import { developerLog } from '../../toolkit/logging/developer_log';
import { markSettled } from '../../toolkit/settled_signal/settled_signal';
import { Cubit } from '../../toolkit/state/cubit';
import { UnreadablePdfDoc, type PdfDocModel } from './pdf_doc_model';
import type { PdfRepository } from './pdf_repository';
import { documentsOf, type PdfState } from './pdf_state';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface ConnectionWatchServices {
  readonly connectivity: ConnectivityMonitor;
  readonly lookup: AddressLookup;
  /** The host whose lookup proves the network is back. */
  readonly lookupHost: string;
}

/** Logical pixels of screen height per document of a page. */
const pixelsPerDocument = 112;
const networkMessage = 'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.';
/** Links that reach beyond the device; a browser's wired link counts as much as Wi-Fi. */
const connectedKinds: ReadonlySet<ConnectivityResult> = new Set(['wifi', 'mobile', 'ethernet']);

/** A load that a newer first load or refresh has replaced; its result is dropped. */
class Superseded extends Error {}

export class PdfCubit extends Cubit<PdfState> {
  documents: readonly PdfDocModel[] = [];
  pageSize = 0;
  pageIndex = 0;
  hasMore = true;
  connectionWatch: Subscription | null = null;
  readonly sourceTag = 'pdf_reader_activity';
  /** Bumped by each first load and refresh, so that only the newest one publishes. */
  private generation = 0;

  constructor(
    readonly repository: PdfRepository,
    private readonly watch: ConnectionWatchServices,
  ) {
    super({ kind: 'PdfInitial' });
  }

  async loadFirstPage(screenSize: ScreenSize): Promise<void> {
    const generation = ++this.generation;
    this.emit({ kind: 'PdfLoadingList' });
    // At least one, so that a tiny window still asks for something.
    this.pageSize = Math.max(1, Math.floor(screenSize.height / pixelsPerDocument));
    try {
      await this.downloadDocs(generation);
    } catch (error) {
      if (this.dropped(error, generation)) return;
      if (isNetworkFailure(error)) {
        this.emit({ kind: 'PdfFailure', title: 'Network error', message: networkMessage });
      } else {
        this.report(error);
        this.emit({ kind: 'PdfFailure', title: 'Error', message: 'There was an error while trying to display pdf documents.' });
      }
    }
  }

  async refreshPdfFiles(): Promise<void> {
    const generation = ++this.generation;
    this.emit({ kind: 'PdfRefreshLoading', documents: this.documents });
    try {
      await this.downloadDocs(generation);
      developerLog.log(`Refresh documents: [${this.documents.map(String).join(', ')}]`);
    } catch (error) {
      if (this.dropped(error, generation)) return;
      if (isNetworkFailure(error)) {
        this.emit({ kind: 'PdfRefreshError', title: 'Network error', message: networkMessage, documents: this.documents });
        this.startConnectionWatch();
      } else {
        this.report(error);
        this.emit({ kind: 'PdfRefreshError', title: 'Error', message: 'Something went wrong', documents: this.documents });
      }
    }
  }

  async nextPage(): Promise<void> {
    // Only one load at a time: a page that came while the list was being replaced would land in the wrong list.
    if (this.isLoading()) return;
    if (this.pageIndex !== 0 && !this.hasMore) {
      markSettled('no-more-pages');
      return;
    }
    const generation = this.generation;
    this.emit({ kind: 'PdfNextPageLoading', documents: this.documents });
    const request = new PageTokenPaginationConfig(this.pageIndex + 1, this.pageSize);
    try {
      const response = await this.repository.fetchPage(request);
      if (this.isClosed || generation !== this.generation) return release(response.data);
      this.reportUnreadable(response.data);
      if (response.data.length < this.pageSize) this.hasMore = false;
      this.documents = [...this.documents, ...response.data];
      developerLog.log(`nextPage response: ${response}`);
      developerLog.log(`page token: ${request.pageToken}`);
      this.pageIndex += 1;
      this.emit({ kind: 'PdfNextPage', documents: this.documents });
    } catch (error) {
      if (this.isClosed || generation !== this.generation) return;
      if (isNetworkFailure(error)) {
        this.emit({ kind: 'PdfNextPageError', title: 'Network error', message: 'Failed to load more pdf documents', documents: this.documents });
        this.startConnectionWatch();
      } else {
        this.report(error);
        this.emit({ kind: 'PdfNextPageError', title: 'Error', message: 'Something went wrong', documents: this.documents });
      }
    }
  }

  /** The step a first load and a refresh share: page 0 again, published by how many documents it holds. */
  async downloadDocs(generation = this.generation): Promise<void> {
    this.pageIndex = 0;
    this.hasMore = true;
    const response = await this.repository.fetchPage(new PageTokenPaginationConfig(0, this.pageSize));
    if (this.isClosed || generation !== this.generation) {
      release(response.data);
      throw new Superseded();
    }
    const previous = this.documents;
    this.documents = response.data;
    release(previous);
    developerLog.log(`_downloadDocs response: ${response}`);
    this.reportUnreadable(this.documents);
    const documents = this.documents;
    if (documents.length === 0) {
      this.emit({ kind: 'PdfFailure', title: 'No documents found', message: 'No pdf documents have been added yet. Please, contact the developer.' });
    } else if (documents.length === 1) {
      this.emit({ kind: 'PdfSingleDocumentLoaded', document: documents[0] });
    } else {
      this.emit({ kind: 'PdfFirstPage', documents });
    }
  }

  override close(): void {
    this.connectionWatch?.unsubscribe();
    this.connectionWatch = null;
    this.generation += 1;
    release(this.documents);
    this.documents = [];
    super.close();
  }

  private startConnectionWatch(): void {
    this.connectionWatch?.unsubscribe();
    const { connectivity, lookup, lookupHost } = this.watch;
    this.connectionWatch = connectivity.onConnectivityChanged
      .pipe(
        filter((kind) => connectedKinds.has(kind)),
        // A socket error means the network is not back yet; other lookup errors are not caught and end the watch.
        switchMap(() => from(lookup.lookup(lookupHost)).pipe(catchError((error: unknown) => (error instanceof SocketException ? EMPTY : Promise.reject(error))))),
      )
      .subscribe((addresses) => {
        if (!addresses.some((address) => address.address !== '')) return;
        this.connectionWatch?.unsubscribe();
        this.connectionWatch = null;
        this.emitIfOpen({ kind: 'PdfConnectionRestored', documents: documentsOf(this.state) });
      });
  }

  private isLoading(): boolean {
    const kind = this.state.kind;
    return kind === 'PdfNextPageLoading' || kind === 'PdfLoadingList' || kind === 'PdfRefreshLoading';
  }

  private dropped(error: unknown, generation: number): boolean {
    return error instanceof Superseded || this.isClosed || generation !== this.generation;
  }

  /** A packaged file that cannot be read is the app's fault, for its developer to mend. */
  private reportUnreadable(documents: readonly PdfDocModel[]): void {
    for (const doc of documents) if (doc instanceof UnreadablePdfDoc) this.report(doc.error);
  }

  private report(error: unknown): void {
    crashReporter.captureException(error, { PDF_cubit: this.sourceTag });
  }
}

function release(documents: readonly PdfDocModel[]): void {
  for (const doc of documents) doc.document.release();
}
