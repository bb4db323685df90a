// The PDF renderer: opens packaged documents and shows them in a scrolling, zoomable viewer that a controller moves.
import type { ComponentType } from 'react';

/** An open document. Its users share it: the document closes when the last one has released it. */
export interface PdfDocumentHandle {
  readonly pageCount: number;
  /** One more user; the opener is the first. */
  retain(): void;
  release(): void;
}

export interface VisiblePage {
  /** Counting from 1. */
  readonly pageNumber: number;
  /** Visible part of the page on the screen, in CSS pixels squared. */
  readonly visibleArea: number;
}

/** Moves a viewer and tells what it shows. Made before its viewer; it acts once a viewer shows its document. */
export interface PdfViewerController {
  /** Brings the page to the top of the view; resolves once it is there and the changes it caused were reported. */
  goToPage(pageNumber: number): Promise<void>;
  /** The pages on screen with their visible areas, top to bottom; empty while no viewer is attached. */
  visiblePages(): readonly VisiblePage[];
  /** Called whenever the view moves (scroll, zoom, resize), at most once a frame. Answers the remover. */
  addListener(listener: () => void): () => void;
}

export interface PdfViewerProps {
  readonly document: PdfDocumentHandle;
  readonly controller: PdfViewerController;
  /** Height covered by controls laid over the viewer's lower edge: the last page can scroll above it. */
  readonly bottomInset?: number;
}

export interface PdfRenderer {
  /**
   * Opens the packaged asset ("downloaded_assets/....pdf"). Rejects with `SocketException` or `TimeoutException`
   * (platform/connectivity) when the network fails, `PdfAssetLoadError` when the app's server does not hand it out (no such asset), and
   * `PdfFormatError` when it is not a readable PDF.
   */
  openAsset(assetPath: string): Promise<PdfDocumentHandle>;
  createViewerController(): PdfViewerController;
  /** Shows the pages one below the other, fitted to the width, scrollable and zoomable (pinch, ctrl + wheel). */
  readonly Viewer: ComponentType<PdfViewerProps>;
}

export class PdfAssetLoadError extends Error {
  constructor(
    readonly assetPath: string,
    readonly status: number,
  ) {
    super(`Could not load the packaged document ${assetPath} (HTTP ${status})`);
    this.name = 'PdfAssetLoadError';
  }
}

export class PdfFormatError extends Error {
  constructor(readonly assetPath: string, options?: { cause?: unknown }) {
    super(`${assetPath} is not a readable PDF document`, options);
    this.name = 'PdfFormatError';
  }
}
