// Moves the reader between pages and follows the page in view: the one showing the most of itself.
import type { PdfDocumentHandle, PdfViewerController, VisiblePage } from '../../platform/pdf_renderer';

/** What a page controller tells its holder. */
export interface PageReporter {
  pageRendered(pageNumber: number): void;
}

export abstract class PdfController {
  protected constructor(
    readonly cubit: PageReporter,
    readonly document: PdfDocumentHandle,
  ) {}

  abstract goToPreviousPage(): Promise<void>;
  abstract goToNextPage(): Promise<void>;
  abstract goToPage(page: number): Promise<void>;
}

/** The visible page with the largest visible area (the first of equals); 1 when none is visible. */
export function mostVisiblePage(pages: readonly VisiblePage[]): number {
  let best: VisiblePage | undefined;
  for (const page of pages) if (!best || page.visibleArea > best.visibleArea) best = page;
  return best?.pageNumber ?? 1;
}

export class PdfControllerForVerticalMode extends PdfController {
  currentPage = 1;
  pageNumbers: number[] = [];
  /** Off while a jump runs, so the pages it passes do not show in the bottom bar. */
  trackVisiblePage = true;
  private removeListener: (() => void) | null = null;

  constructor(
    cubit: PageReporter,
    document: PdfDocumentHandle,
    readonly viewerController: PdfViewerController,
  ) {
    super(cubit, document);
  }

  start(): void {
    this.pageNumbers = Array.from({ length: this.document.pageCount }, (_, i) => i + 1);
    this.cubit.pageRendered(this.currentPage);
    this.removeListener ??= this.viewerController.addListener(() => this.onViewChanged());
  }

  dispose(): void {
    this.removeListener?.();
    this.removeListener = null;
  }

  async goToPreviousPage(): Promise<void> {
    if (this.currentPage <= 1) return;
    this.currentPage -= 1;
    await this.viewerController.goToPage(this.currentPage);
  }

  async goToNextPage(): Promise<void> {
    if (this.currentPage >= this.document.pageCount) return;
    this.currentPage += 1;
    await this.viewerController.goToPage(this.currentPage);
  }

  async goToPage(page: number): Promise<void> {
    this.trackVisiblePage = false;
    try {
      this.currentPage = page;
      await this.viewerController.goToPage(page);
      this.cubit.pageRendered(mostVisiblePage(this.viewerController.visiblePages()));
    } finally {
      this.trackVisiblePage = true;
    }
  }

  private onViewChanged(): void {
    if (!this.trackVisiblePage) return;
    this.currentPage = mostVisiblePage(this.viewerController.visiblePages());
    this.cubit.pageRendered(this.currentPage);
  }
}
