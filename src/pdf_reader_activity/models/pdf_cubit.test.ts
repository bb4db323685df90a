/*
 * Exercises PdfCubit from first load through paging, refresh and connection watch, using fakes for
 * the renderer, connectivity and address lookup. Each test builds a library of packaged documents,
 * runs an action through expectEmits and compares the emitted states in order. Expected documents
 * are looked up among those the renderer really opened, so many expectations are functions that
 * run after the action. Broken files are simulated by swapping an entry of the asset table for an
 * error, and reports land in a recording crash sink.
 */
import { AssetFileModel } from '../../content_source/assets_list_content_source/asset_file_model';
import { AssetsListContentSource } from '../../content_source/assets_list_content_source/assets_list_content_source';
import { ContentSourceResponse } from '../../content_source/content_source_response';
import type { PageTokenPaginationConfig } from '../../content_source/pagination_config';
import { FakeAddressLookup, FakeConnectivityMonitor, SocketException, TimeoutException } from '../../platform/connectivity';
import { RecordingCrashReportSink, crashReporter } from '../../toolkit/logging/crash_report_sink';
import { developerLog } from '../../toolkit/logging/developer_log';
import { FakePdfRenderer, PdfAssetLoadError, PdfFormatError, type FakePdfDocument } from '../../platform/pdf_renderer';
import { expectEmits as expectStates } from '../../toolkit/state/expect_emits';
import { PdfCubit } from './pdf_cubit';
import { AssetPdfDoc, UnreadablePdfDoc, type PdfDocModel } from './pdf_doc_model';
import { PdfAssetsRepository, type PdfRepository } from './pdf_repository';
import type { PdfState } from './pdf_state';

const expectEmits = expectStates<PdfState, PdfCubit>;

/**
 * Expected for network failures of the first load and of a refresh; a failed next page has a
 * shorter text of its own.
 */
const networkMessage = 'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.';
/**
 * The list lengths in the tests are chosen around this page size: 5 is a short page, 7 exactly one
 * page, and 16 gives pages of 7, 7 and 2.
 */
const phone = { width: 412, height: 800 }; // page size 7
const path = (i: number) => `downloaded_assets/doc_${i}.pdf`;

/** A list of `count` packaged documents; `assets` can be changed later to make an asset fail. */
function library(count: number) {
  // The renderer works from this same object, so an entry replaced by an Error takes effect the
  // next time that file is opened, even after an earlier successful load.
  const assets: Record<string, number | Error> = {};
  for (let i = 0; i < count; i++) assets[path(i)] = i + 1;
  const renderer = new FakePdfRenderer(assets);
  const source = new AssetsListContentSource(Array.from({ length: count }, (_, i) => new AssetFileModel(path(i))));
  const repository = new PdfAssetsRepository(source, renderer);
  const monitor = new FakeConnectivityMonitor('none');
  const lookup = new FakeAddressLookup();
  // Each call makes a new cubit over the shared fakes. Passing another repository replaces only
  // the document source; connectivity and lookup stay observable through the returned fakes.
  const build = (repo: PdfRepository = repository) => new PdfCubit(repo, { connectivity: monitor, lookup, lookupHost: 'app.example' });
  return { assets, renderer, repository, monitor, lookup, build };
}

/** The documents the renderer opened for these positions of the list, in the models the list holds. */
function docs(renderer: FakePdfRenderer, from: number, to: number, opened = renderer.opened): PdfDocModel[] {
  return Array.from({ length: to - from }, (_, k) => {
    const i = from + k;
    // Takes the first opened document with this path. After a refresh the same path has been
    // opened twice, so the caller must then pass the slice of opened documents it means.
    const document = opened.find((d) => d.assetPath === path(i))!;
    return new AssetPdfDoc(document, path(i), `doc_${i}.pdf`);
  });
}

/** A repository whose answers wait until the test lets them through. */
class GatedRepository implements PdfRepository {
  readonly requests: number[] = [];
  private gates: Array<() => void> = [];
  constructor(private readonly inner: PdfRepository) {}
  async fetchPage(config: PageTokenPaginationConfig): Promise<ContentSourceResponse<PdfDocModel>> {
    // Recorded before the wait, so a request shows up here even while its answer is still held
    // back.
    this.requests.push(config.page);
    // Stores the promise's resolve function, which leaves this call pending until openAll runs it.
    await new Promise<void>((open) => this.gates.push(open));
    return this.inner.fetchPage(config);
  }
  openAll(): void {
    // splice(0) empties the list while handing out its entries, so a request made afterwards waits
    // for another openAll.
    this.gates.splice(0).forEach((open) => open());
  }
}

let crashes: RecordingCrashReportSink;
// A new sink for each test keeps reports from leaking into the next one, and the empty transport
// list leaves the developer log without outputs.
beforeEach(() => {
  crashes = new RecordingCrashReportSink();
  crashReporter.setSink(crashes);
  developerLog.setTransports([]);
});

describe('PdfCubit first load', () => {
  it('takes 7 documents a page at 800 pixels, and shows all 5 of a shorter list', async () => {
    const { build, renderer } = library(5);
    // The expectation is a function because docs() can find the opened documents only after the
    // load has run.
    const cubit = await expectEmits(build, (c) => c.loadFirstPage(phone), (states) =>
      expect(states).toEqual([{ kind: 'PdfLoadingList' }, { kind: 'PdfFirstPage', documents: docs(renderer, 0, 5) }]),
    );
    // A short first page does not clear hasMore: 5 of 7 documents arrived, and the cubit still
    // expects more. The end shows only on a later request.
    expect([cubit.pageSize, cubit.pageIndex, cubit.hasMore]).toEqual([7, 0, true]);
  });

  it('takes the first 7 of a longer list', async () => {
    const { build, renderer } = library(9);
    await expectEmits(build, (c) => c.loadFirstPage(phone), (states) =>
      expect(states).toEqual([{ kind: 'PdfLoadingList' }, { kind: 'PdfFirstPage', documents: docs(renderer, 0, 7) }]),
    );
  });

  it('hands over a single document for the reader', async () => {
    const { build, renderer } = library(1);
    await expectEmits(build, (c) => c.loadFirstPage(phone), (states) =>
      expect(states).toEqual([{ kind: 'PdfLoadingList' }, { kind: 'PdfSingleDocumentLoaded', document: docs(renderer, 0, 1)[0] }]),
    );
  });

  it('finds no documents when the source answers none', async () => {
    const { build } = library(0);
    // The asset source throws for an empty list instead of answering nothing, so an empty answer
    // needs a repository written by hand.
    const empty: PdfRepository = { fetchPage: () => Promise.resolve(new ContentSourceResponse<PdfDocModel>([])) };
    await expectEmits(() => build(empty), (c) => c.loadFirstPage(phone), [
      { kind: 'PdfLoadingList' },
      { kind: 'PdfFailure', title: 'No documents found', message: 'No pdf documents have been added yet. Please, contact the developer.' },
    ]);
  });

  // Socket errors and time-outs count as network trouble and are not reported; other errors get
  // the general message and a crash report. The last row sets no asset error, because with 0 files
  // page 0 already throws inside the source.
  it.each([
    ['a socket error', 3, new SocketException('offline'), { kind: 'PdfFailure', title: 'Network error', message: networkMessage }, false],
    ['a time-out', 3, new TimeoutException('slow'), { kind: 'PdfFailure', title: 'Network error', message: networkMessage }, false],
    ['another error', 3, new Error('broken file'), { kind: 'PdfFailure', title: 'Error', message: 'There was an error while trying to display pdf documents.' }, true],
    ['an empty list, which fails in its source', 0, new Error('Unable to upload document'), { kind: 'PdfFailure', title: 'Error', message: 'There was an error while trying to display pdf documents.' }, true],
  ] as const)('fails on %s', async (_, count, error, failure, reported) => {
    const { build, assets, monitor } = library(count);
    if (count > 0) assets[path(1)] = error;
    await expectEmits(build, (c) => c.loadFirstPage(phone), [{ kind: 'PdfLoadingList' }, failure]);
    expect(crashes.captured).toEqual(reported ? [{ error, hint: { PDF_cubit: 'pdf_reader_activity' } }] : []);
    expect(monitor.listened).toBe(false);
  });
});

describe('PdfCubit with a broken file among good ones', () => {
  // These two errors concern a single file, so the page still loads with an unreadable entry in
  // the file's place. A socket error on the same file would fail the whole page.
  it.each([
    ['no PDF', new PdfFormatError(path(1))],
    ['not handed out by the server', new PdfAssetLoadError(path(1), 404)],
  ])('lists a file that is %s as unreadable beside the readable ones, and reports it', async (_, error) => {
    const { build, assets, renderer } = library(3);
    assets[path(1)] = error;
    await expectEmits(build, (c) => c.loadFirstPage(phone), (states) => {
      // The broken file never yielded a document, so the third file's document is the second one
      // the renderer opened.
      const [first, third] = [docs(renderer, 0, 1)[0]!, new AssetPdfDoc(renderer.opened[1]!, path(2), 'doc_2.pdf')];
      expect(states).toEqual([{ kind: 'PdfLoadingList' }, { kind: 'PdfFirstPage', documents: [first, new UnreadablePdfDoc(path(1), 'doc_1.pdf', error), third] }]);
    });
    expect(crashes.captured).toEqual([{ error, hint: { PDF_cubit: 'pdf_reader_activity' } }]);
  });

  it('hands a single broken file on to be opened, where it shows its error', async () => {
    const { build, assets } = library(1);
    const error = new PdfFormatError(path(0));
    assets[path(0)] = error;
    // One document still goes straight to the reader, even when it is unreadable; no failure state
    // is emitted.
    await expectEmits(build, (c) => c.loadFirstPage(phone), [{ kind: 'PdfLoadingList' }, { kind: 'PdfSingleDocumentLoaded', document: new UnreadablePdfDoc(path(0), 'doc_0.pdf', error) }]);
  });

  it('lets go of the documents it opened when a later file fails on the network', async () => {
    const { build, assets, renderer } = library(3);
    assets[path(1)] = new PdfFormatError(path(1));
    assets[path(2)] = new SocketException('offline');
    await expectEmits(build, (c) => c.loadFirstPage(phone), [{ kind: 'PdfLoadingList' }, { kind: 'PdfFailure', title: 'Network error', message: networkMessage }]);
    // Only file 0 was opened: file 1 is broken and file 2 ends the load. Its document reached no
    // emitted state, so the load itself has to close it.
    expect(renderer.opened.map((d) => d.closed)).toEqual([true]);
  });
});

describe('PdfCubit next page', () => {
  it('appends pages until one comes back short, then asks no more', async () => {
    const { build, renderer } = library(16);
    const cubit = build();
    // Loaded before expectEmits takes over, so the states of the first load are not part of the
    // expected list.
    await cubit.loadFirstPage(phone);

    // Three calls yield only two pairs of states. The second page brings 7 documents and the third
    // only 2, which clears hasMore, so the last call emits nothing.
    await expectEmits(() => cubit, async (c) => {
      await c.nextPage();
      await c.nextPage();
      await c.nextPage();
    }, (states) =>
      expect(states).toEqual([
        { kind: 'PdfNextPageLoading', documents: docs(renderer, 0, 7) },
        { kind: 'PdfNextPage', documents: docs(renderer, 0, 14) },
        { kind: 'PdfNextPageLoading', documents: docs(renderer, 0, 14) },
        { kind: 'PdfNextPage', documents: docs(renderer, 0, 16) },
      ]),
    );
    expect([cubit.pageIndex, cubit.hasMore]).toEqual([2, false]);
  });

  it('ignores a request while a page is loading', async () => {
    const { build, repository } = library(16);
    const gated = new GatedRepository(repository);
    const cubit = build(gated);
    const first = cubit.loadFirstPage(phone);
    // The gate is opened right after the call, without an await in between, so loadFirstPage must
    // have reached the repository by then; otherwise the request would wait forever.
    gated.openAll();
    await first;

    const loading = cubit.nextPage();
    // This call is awaited while the gate is still shut, so it can only return if it is dropped.
    // Had it asked for a page too, the test would hang here.
    await cubit.nextPage();
    gated.openAll();
    await loading;
    expect(gated.requests).toEqual([0, 1]);
    expect(cubit.state.kind).toBe('PdfNextPage');
  });

  // In both cases page 1 starts at 7, at or past the end of the list, and the source throws. With
  // 7 files nothing in the full first page tells that it was the last.
  it.each([
    ['all documents came with the first page', 5],
    ['the last page loaded was exactly full', 7],
  ])('fails past the last file when %s, and reports it', async (_, count) => {
    const { build, renderer } = library(count);
    const cubit = build();
    await cubit.loadFirstPage(phone);
    const loaded = docs(renderer, 0, count);

    await expectEmits(() => cubit, (c) => c.nextPage(), [
      { kind: 'PdfNextPageLoading', documents: loaded },
      { kind: 'PdfNextPageError', title: 'Error', message: 'Something went wrong', documents: loaded },
    ]);
    // Compared by content, not identity, since the source creates its own error.
    expect(crashes.captured).toEqual([{ error: new Error('Unable to upload document'), hint: { PDF_cubit: 'pdf_reader_activity' } }]);
  });
});

describe('PdfCubit connection watch', () => {
  // Files 0 to 6 make up the first page and load; the second page stops at file 8. The cubit is
  // left showing the next-page error with the first 7 documents, and it listens for connection
  // changes.
  async function afterNetworkErrorOnNextPage() {
    const lib = library(10);
    lib.assets[path(8)] = new SocketException('offline');
    const cubit = lib.build();
    await cubit.loadFirstPage(phone);
    await cubit.nextPage();
    return { ...lib, cubit, loaded: docs(lib.renderer, 0, 7) };
  }

  it('shows a network error for the next page, then tells when the network is back', async () => {
    const { cubit, monitor, lookup, loaded } = await afterNetworkErrorOnNextPage();
    expect(cubit.state).toEqual({ kind: 'PdfNextPageError', title: 'Network error', message: 'Failed to load more pdf documents', documents: loaded });
    expect(crashes.captured).toEqual([]);

    // The answer is queued before the link changes, because the change itself sets off the lookup.
    lookup.respondWith([{ host: 'app.example', address: 'app.example' }]);
    await expectEmits(() => cubit, async () => {
      monitor.change('wifi');
      // A zero timeout lets the promise callbacks of the lookup finish before the next check.
      await new Promise((r) => setTimeout(r, 0));
      expect(monitor.listened).toBe(false);
    }, [{ kind: 'PdfConnectionRestored', documents: loaded }]);
    expect(lookup.hosts).toEqual(['app.example']);
  });

  it('keeps watching while the lookup finds nothing or cannot reach the host, and ignores links that are not up', async () => {
    const { cubit, monitor, lookup, loaded } = await afterNetworkErrorOnNextPage();
    // One answer for each of the first three usable links, in order. None of them counts as the
    // network being back, so the watch goes on.
    lookup.respondWith([], new SocketException('Failed host lookup'), [{ host: 'app.example', address: '' }]);

    await expectEmits(() => cubit, async () => {
      monitor.change('wifi');
      await new Promise((r) => setTimeout(r, 0));
      monitor.change('mobile');
      await new Promise((r) => setTimeout(r, 0));
      monitor.change('none');
      monitor.change('bluetooth');
      monitor.change('wifi');
      await new Promise((r) => setTimeout(r, 0));
      // Five changes led to three lookups: "none" and "bluetooth" were passed over without asking.
      expect(lookup.hosts).toHaveLength(3);
      expect(monitor.listened).toBe(true);

      lookup.respondWith([{ host: 'app.example', address: 'app.example' }]);
      monitor.change('mobile');
    }, [{ kind: 'PdfConnectionRestored', documents: loaded }]);
  });

  it('stops watching when the list closes, and lets go of its documents', async () => {
    const { cubit, monitor, renderer } = await afterNetworkErrorOnNextPage();
    cubit.close();
    expect(monitor.listened).toBe(false);
    // Includes file 7, which was opened for the failed page and never listed.
    expect(renderer.opened.every((d: FakePdfDocument) => d.closed)).toBe(true);
  });
});

describe('PdfCubit refresh', () => {
  it('loads page 0 again and lets go of the documents it replaced', async () => {
    const { build, renderer } = library(10);
    const cubit = build();
    await cubit.loadFirstPage(phone);
    await cubit.nextPage();
    // A copy is needed because the renderer keeps adding to its list. These are the 10 documents
    // of both pages; the refresh opens page 0 again, from index 10 on.
    const before = renderer.opened.slice();

    await expectEmits(() => cubit, async (c) => {
      await c.refreshPdfFiles();
      // Checked before the holder closes, which lets go of every document.
      expect(before.every((d) => d.closed)).toBe(true);
      expect(renderer.opened.slice(10).some((d) => d.closed)).toBe(false);
    }, (states) => {
      expect(states).toEqual([{ kind: 'PdfRefreshLoading', documents: docs(renderer, 0, 10, before) }, { kind: 'PdfFirstPage', documents: docs(renderer, 0, 7, renderer.opened.slice(10)) }]);
    });
    // The second page had only 3 documents and so had ended the paging; a refresh goes back to
    // page 0 and allows further pages again.
    expect([cubit.pageIndex, cubit.hasMore]).toEqual([0, true]);
  });

  it.each([
    ['a network error, and watches the connection', new SocketException('offline'), { kind: 'PdfRefreshError', title: 'Network error', message: networkMessage, documents: [] }, true],
    ['another error, reported', new Error('broken'), { kind: 'PdfRefreshError', title: 'Error', message: 'Something went wrong', documents: [] }, false],
  ])('keeps the list on %s', async (_, error, failure, watching) => {
    const { build, renderer, assets, monitor } = library(3);
    const cubit = build();
    await cubit.loadFirstPage(phone);
    const loaded = docs(renderer, 0, 3);
    // Set only after the first load succeeded, so it is the refresh that runs into the error while
    // a full list is on show.
    assets[path(2)] = error;

    await expectEmits(() => cubit, async (c) => {
      await c.refreshPdfFiles();
      // Read inside the action, since the holder is closed afterwards and closing ends the watch.
      expect(monitor.listened).toBe(watching);
    }, [
      { kind: 'PdfRefreshLoading', documents: loaded },
      { kind: 'PdfRefreshError', title: failure.title, message: failure.message, documents: loaded },
    ]);
    // The two reactions exclude each other: a network error starts the watch and is not reported,
    // while another error is reported and starts none.
    expect(crashes.captured.map((c) => c.error)).toEqual(watching ? [] : [error]);
  });
});
