// Keyboard focus of one text field, asked for by a state holder before the field may be on screen.

export class FocusNode {
  private element: HTMLElement | null = null;
  private wanted = false;
  private disposed = false;

  /** The field attaches its element; a request made while it was away is honoured now. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element && this.wanted) this.applyFocus();
  }

  get hasFocus(): boolean {
    return this.element !== null && typeof document !== 'undefined' && document.activeElement === this.element;
  }

  /** Focuses the field now if it can take focus, else as soon as it can (see `settle`). */
  requestFocus(): void {
    if (this.disposed) return;
    this.wanted = true;
    this.applyFocus();
  }

  unfocus(): void {
    this.wanted = false;
    if (this.hasFocus) this.element?.blur();
  }

  /** Called by the field after it was drawn, e.g. once it is no longer hidden. */
  settle(): void {
    if (this.wanted && !this.disposed) this.applyFocus();
  }

  dispose(): void {
    this.unfocus();
    this.disposed = true;
    this.element = null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private applyFocus(): void {
    const el = this.element;
    if (!el) return;
    el.focus({ preventScroll: true });
    if (document.activeElement === el) this.wanted = false;
  }
}
