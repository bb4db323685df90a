// The web view's own history list: the frame never adds browser history entries, so back and forward live here.
export interface ScrollPosition {
  readonly x: number;
  readonly y: number;
}

interface Entry {
  readonly address: string;
  /** Where the page was scrolled to when it was left by an in-page jump. */
  scroll?: ScrollPosition;
}

export class WebViewHistory {
  private entries: Entry[] = [];
  private index = -1;

  get current(): string | null {
    return this.index >= 0 ? this.entries[this.index]!.address : null;
  }

  /** The scroll position remembered for the current entry, if it was left by an in-page jump. */
  get currentScroll(): ScrollPosition | null {
    return this.index >= 0 ? (this.entries[this.index]!.scroll ?? null) : null;
  }

  get length(): number {
    return this.entries.length;
  }

  /** A new entry after the current one; entries ahead of it are dropped, as in a browser. */
  push(address: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { address }];
    this.index = this.entries.length - 1;
  }

  rememberScroll(scroll: ScrollPosition): void {
    if (this.index >= 0) this.entries[this.index]!.scroll = scroll;
  }

  canGo(steps: number): boolean {
    const target = this.index + steps;
    return Number.isInteger(steps) && this.index >= 0 && target >= 0 && target < this.entries.length;
  }

  /** The entry `steps` away, which becomes current; null (and no move) when there is none. */
  go(steps: number): string | null {
    if (!this.canGo(steps)) return null;
    this.index += steps;
    return this.entries[this.index]!.address;
  }
}
