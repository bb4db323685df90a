// The controller side of a viewer: what the mounted viewer attaches, and the frame-coalesced change reports.
import type { PdfViewerController, VisiblePage } from './pdf_renderer';

/** What a mounted viewer lends its controller. */
export interface ViewerAttachment {
  /** Moves at once (no animation), so a jump never reports the pages it passes. */
  scrollToPage(pageNumber: number): void;
  visiblePages(): readonly VisiblePage[];
}

export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export class AttachableViewerController implements PdfViewerController {
  private attachment: ViewerAttachment | null = null;
  private waiting: Array<(attachment: ViewerAttachment) => void> = [];
  private readonly listeners = new Set<() => void>();
  private pendingFrame: number | null = null;

  constructor(private readonly frames: FrameScheduler = animationFrames) {}

  attach(attachment: ViewerAttachment): void {
    this.attachment = attachment;
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((resume) => resume(attachment));
  }

  detach(attachment: ViewerAttachment): void {
    if (this.attachment !== attachment) return;
    this.attachment = null;
    if (this.pendingFrame !== null) this.frames.cancel(this.pendingFrame);
    this.pendingFrame = null;
  }

  /** The viewer reports a move; listeners hear of it once, in the next frame. */
  viewMoved(): void {
    if (this.pendingFrame !== null) return;
    this.pendingFrame = this.frames.request(() => {
      this.pendingFrame = null;
      this.notify();
    });
  }

  async goToPage(pageNumber: number): Promise<void> {
    const attachment = this.attachment ?? (await new Promise<ViewerAttachment>((resume) => this.waiting.push(resume)));
    attachment.scrollToPage(pageNumber);
    // The scroll events of the jump arrive before the next frame; report them now, while the caller still waits.
    await new Promise<void>((resolve) => this.frames.request(() => resolve()));
    if (this.pendingFrame !== null) {
      this.frames.cancel(this.pendingFrame);
      this.pendingFrame = null;
      this.notify();
    }
  }

  visiblePages(): readonly VisiblePage[] {
    return this.attachment?.visiblePages() ?? [];
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
