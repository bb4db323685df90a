// Test double of the PDF renderer: documents of a given page count (or a failure) per asset, a viewer that only names
// its document, and a controller whose visible pages the test sets.
import type { PdfDocumentHandle, PdfRenderer, PdfViewerController, PdfViewerProps, VisiblePage } from './pdf_renderer';

export class FakePdfDocument implements PdfDocumentHandle {
  users = 1;

  constructor(
    readonly assetPath: string,
    readonly pageCount: number,
  ) {}

  get closed(): boolean {
    return this.users <= 0;
  }

  retain(): void {
    this.users += 1;
  }

  release(): void {
    this.users -= 1;
  }

  toString(): string {
    return `FakePdfDocument(${this.assetPath})`;
  }
}

export class FakeViewerController implements PdfViewerController {
  readonly jumps: number[] = [];
  private pages: readonly VisiblePage[] = [];
  private readonly listeners = new Set<() => void>();
  /** How a jump behaves; by default the page fills the view at once and the move is reported. */
  onGoToPage: (pageNumber: number) => Promise<void> = (pageNumber) => {
    this.show([{ pageNumber, visibleArea: 1000 }]);
    return Promise.resolve();
  };

  goToPage(pageNumber: number): Promise<void> {
    this.jumps.push(pageNumber);
    return this.onGoToPage(pageNumber);
  }

  visiblePages(): readonly VisiblePage[] {
    return this.pages;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The view moved and now shows these pages. */
  show(pages: readonly VisiblePage[]): void {
    this.pages = pages;
    for (const listener of [...this.listeners]) listener();
  }
}

export class FakePdfRenderer implements PdfRenderer {
  readonly opened: FakePdfDocument[] = [];
  readonly controllers: FakeViewerController[] = [];

  /** Page count per asset path, or the error opening it raises; unknown paths fail. */
  constructor(private readonly assets: Readonly<Record<string, number | Error>> = {}) {}

  openAsset(assetPath: string): Promise<PdfDocumentHandle> {
    const asset = this.assets[assetPath];
    if (asset === undefined) return Promise.reject(new Error(`No asset ${assetPath}`));
    if (asset instanceof Error) return Promise.reject(asset);
    const document = new FakePdfDocument(assetPath, asset);
    this.opened.push(document);
    return Promise.resolve(document);
  }

  createViewerController(): FakeViewerController {
    const controller = new FakeViewerController();
    this.controllers.push(controller);
    return controller;
  }

  readonly Viewer = ({ document }: PdfViewerProps) => (
    <div role="document" aria-label={`${(document as FakePdfDocument).assetPath}, ${document.pageCount} pages`} />
  );
}
