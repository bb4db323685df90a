/*
 * Runs the reader's cubit against a fake document and a fake viewer, with no real PDF rendering.
 * Each test reports visible areas through the viewer or calls the page controller, then checks the
 * emitted states, the viewer's recorded jumps or what is left after closing. Page numbers count
 * from 1.
 */
import { FakePdfDocument, FakeViewerController } from '../../platform/pdf_renderer';
import { expectEmits as expectStates } from '../../toolkit/state/expect_emits';
import { PdfReaderCubit } from './pdf_reader_cubit';
import type { PdfReaderState } from './pdf_reader_state';

const expectEmits = expectStates<PdfReaderState, PdfReaderCubit>;

/**
 * Building is left to the caller, because `expectEmits` takes the builder itself while other tests
 * need the cubit in hand.
 */
function reader(pageCount = 12) {
  const document = new FakePdfDocument('downloaded_assets/guide.pdf', pageCount);
  const viewer = new FakeViewerController();
  return { document, viewer, build: () => new PdfReaderCubit(document, viewer) };
}

const page = (currentPage: number): PdfReaderState => ({ kind: 'VerticalModePageRenderedState', currentPage });

describe('PdfReaderCubit', () => {
  it('starts on page 1 of the document', () => {
    const { build } = reader();
    const cubit = build();
    expect(cubit.state).toEqual(page(1));
    expect(cubit.pdfController.pageNumbers).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  // Areas 100 and 300 give page 2; the 300 to 300 tie stays on page 2, so nothing is emitted; an
  // empty view falls back to page 1.
  it('follows the page that shows the most of itself as the view moves', async () => {
    const { build, viewer } = reader();
    await expectEmits(build, () => {
      viewer.show([{ pageNumber: 1, visibleArea: 100 }, { pageNumber: 2, visibleArea: 300 }]);
      viewer.show([{ pageNumber: 2, visibleArea: 300 }, { pageNumber: 3, visibleArea: 300 }]);
      viewer.show([]);
    }, [page(2), page(1)]);
  });

  // Columns: title, starting page, action, expected jumps, landing page. At either end the viewer
  // gets no jump at all.
  it.each([
    ['"<" on page 1', 1, 'goToPreviousPage', [], 1],
    ['">" on the last page', 12, 'goToNextPage', [], 12],
    ['"<" on page 3', 3, 'goToPreviousPage', [2], 2],
    ['">" on page 3', 3, 'goToNextPage', [4], 4],
  ] as const)('%s', async (_, from, action, jumps, landing) => {
    const { build, viewer } = reader();
    const cubit = build();
    viewer.show([{ pageNumber: from, visibleArea: 500 }]);

    await cubit.pdfController[action]();

    expect(viewer.jumps).toEqual(jumps);
    expect(cubit.pdfController.currentPage).toBe(landing);
    expect(cubit.state).toEqual(page(landing));
  });

  it('shows only where a jump lands, not the pages it passes, then follows the view again', async () => {
    const { build, viewer } = reader();
    // Page 3 comes into view mid-jump and must not appear among the states; page 5 wins on landing
    // with 900 against 100.
    viewer.onGoToPage = async (target) => {
      viewer.show([{ pageNumber: 3, visibleArea: 500 }]);
      await Promise.resolve();
      viewer.show([{ pageNumber: target, visibleArea: 900 }, { pageNumber: target + 1, visibleArea: 100 }]);
    };
    await expectEmits(build, async (c) => {
      await c.pdfController.goToPage(5);
      expect(c.pdfController.trackVisiblePage).toBe(true);
      viewer.show([{ pageNumber: 6, visibleArea: 900 }]);
    }, [page(5), page(6)]);
  });

  it('lets go of its document and stops following the view when closed', () => {
    const { build, viewer, document } = reader();
    // A second use, so that closing, which releases one, leaves exactly one.
    document.retain();
    const cubit = build();
    cubit.close();
    expect(document.users).toBe(1);
    expect(viewer.listenerCount).toBe(0);
  });
});
