// Keeps the browser's history in step with the route stack, so the browser's and Android's back action pops.
export interface HistoryPort {
  /** Starts following the browser; until then nothing is written (a view may build and drop a navigator). */
  attach?(): void;
  /** Stops following the browser until attached again. */
  detach?(): void;
  /** The stack grew to `depth` routes. */
  pushed(depth: number): void;
  /** The app popped by itself; the history entry must follow without a back action of its own. */
  popped(depth: number): void;
  /** Leaves the app: goes back past the app's first entry. */
  leave(depth: number): void;
  /** Re-adds entries after a vetoed back action, so the stack and history agree again. */
  restore(fromDepth: number, toDepth: number): void;
  /** Called on the browser's back action; answers the depth the browser went to. */
  onBack(listener: (targetDepth: number) => void): () => void;
  dispose(): void;
}

interface NavEntry {
  __nav: { session: string; depth: number };
}

function entryOf(state: unknown): NavEntry['__nav'] | undefined {
  const nav = (state as Partial<NavEntry> | null)?.__nav;
  return nav && typeof nav.session === 'string' && typeof nav.depth === 'number' ? nav : undefined;
}

/** How long a step back of the app's own may take to arrive before later changes go ahead anyway. */
const traversalTimeoutMs = 1000;

export class BrowserHistoryPort implements HistoryPort {
  private readonly session = Math.random().toString(36).slice(2);
  private ignoredPops = 0;
  /**
   * Changes made while a step back of the app's own is on its way. The browser moves back asynchronously, so an entry
   * pushed in the meantime would be the one it leaves (a dialog closed and the next one opened at once).
   */
  private waiting: Array<() => void> = [];
  private traversalTimer: ReturnType<typeof setTimeout> | undefined;
  private listeners: Array<(depth: number) => void> = [];
  private readonly handler = (event: PopStateEvent) => this.onPopState(event);

  private started = false;

  constructor(private readonly history: History = window.history, private readonly target: Window = window) {}

  attach(): void {
    if (!this.started) {
      this.started = true;
      this.history.replaceState(this.state(1), '');
    }
    this.target.removeEventListener('popstate', this.handler);
    this.target.addEventListener('popstate', this.handler);
  }

  private state(depth: number): NavEntry {
    return { __nav: { session: this.session, depth } };
  }

  pushed(depth: number): void {
    this.whenSettled(() => this.history.pushState(this.state(depth), ''));
  }

  popped(_depth: number): void {
    this.whenSettled(() => this.stepBack(() => this.history.back()));
  }

  leave(depth: number): void {
    this.whenSettled(() => this.stepBack(() => this.history.go(-depth)));
  }

  private whenSettled(change: () => void): void {
    if (this.ignoredPops > 0) this.waiting.push(change);
    else change();
  }

  private stepBack(traverse: () => void): void {
    this.ignoredPops++;
    clearTimeout(this.traversalTimer);
    // A traversal the browser refuses never reports back; do not hold later changes for ever.
    this.traversalTimer = setTimeout(() => {
      this.ignoredPops = 0;
      this.settle();
    }, traversalTimeoutMs);
    traverse();
  }

  private settle(): void {
    while (this.ignoredPops === 0 && this.waiting.length > 0) this.waiting.shift()!();
    if (this.ignoredPops === 0) clearTimeout(this.traversalTimer);
  }

  onBack(listener: (targetDepth: number) => void): () => void {
    this.listeners.push(listener);
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }

  private onPopState(event: PopStateEvent): void {
    if (this.ignoredPops > 0) {
      this.ignoredPops--;
      this.settle();
      return;
    }
    const entry = entryOf(event.state);
    if (!entry || entry.session !== this.session) {
      // An entry left over from an earlier load of this page: keep going back out of the app.
      this.stepBack(() => this.history.back());
      return;
    }
    for (const l of this.listeners) l(entry.depth);
  }

  /** Re-adds entries after a vetoed back action, so the stack and history agree again. */
  restore(fromDepth: number, toDepth: number): void {
    this.whenSettled(() => {
      for (let d = fromDepth + 1; d <= toDepth; d++) this.history.pushState(this.state(d), '');
    });
  }

  dispose(): void {
    clearTimeout(this.traversalTimer);
    this.target.removeEventListener('popstate', this.handler);
  }
}

/** For tests and for hosts without browser history. */
export class MemoryHistoryPort implements HistoryPort {
  readonly log: string[] = [];
  private listeners: Array<(depth: number) => void> = [];
  pushed(depth: number): void {
    this.log.push(`push ${depth}`);
  }
  popped(depth: number): void {
    this.log.push(`pop ${depth}`);
  }
  leave(depth: number): void {
    this.log.push(`leave ${depth}`);
  }
  onBack(listener: (depth: number) => void): () => void {
    this.listeners.push(listener);
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }
  /** Simulates the system back action. */
  back(targetDepth: number): void {
    for (const l of this.listeners) l(targetDepth);
  }
  restore(_from: number, _to: number): void {}
  dispose(): void {}
}
