// Keeps the browser's history in step with the route stack: the browser's and Android's back action pops, forward
// reopens the screen it left, and each entry carries the address of the screen it shows.

/** What one history entry shows. */
export interface HistoryEntry {
  /** The app's address for it, from the app's base: "/" for the first route, a named page's route, else the page's below. */
  readonly path: string;
  /** The named route the entry opened, for the forward action to open again; none for dialogs and unnamed pages. */
  readonly opens?: string;
}

export interface HistoryPort {
  /** Starts following the browser with `first` as the current entry; until then nothing is written. */
  attach?(first: HistoryEntry): void;
  /** Stops following the browser until attached again. */
  detach?(): void;
  /** The stack grew to `depth` entries; `entry` is the new top one. */
  pushed(depth: number, entry: HistoryEntry): void;
  /** The top entry (at `depth`) now shows something else (a route replaced). */
  replaced(depth: number, entry: HistoryEntry): void;
  /** The app popped by itself; the history entry must follow without a back action of its own. */
  popped(depth: number): void;
  /** Leaves the app: goes back past the app's first entry. */
  leave(depth: number): void;
  /** Re-adds the entries above `fromDepth` after a vetoed back action, so the stack and history agree again. */
  restore(fromDepth: number, entries: readonly HistoryEntry[]): void;
  /** Called on the browser's back action; answers the depth the browser went to. */
  onBack(listener: (targetDepth: number) => void): () => void;
  /**
   * Called on the browser's forward action onto an entry that opened `route`; the port has already stepped back to
   * where the app is, so opening the route again adds its entry afresh.
   */
  onForward(listener: (route: string) => void): () => void;
  dispose(): void;
}

interface NavEntry {
  __nav: { session: string; depth: number; opens?: string };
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
  private forwardListeners: Array<(route: string) => void> = [];
  private readonly handler = (event: PopStateEvent) => this.onPopState(event);
  /** The depth of the entry the app shows, as the browser will have it once pending changes are written. */
  private depth = 1;

  private started = false;

  constructor(
    private readonly history: History = window.history,
    private readonly target: Window = window,
    /** The app's base path ("/" or "/app/"), which every address starts with. */
    private readonly base = '/',
  ) {}

  attach(first: HistoryEntry = { path: '/' }): void {
    if (!this.started) {
      this.started = true;
      // A reload or a link arrives at the screen's address; the first route owns this entry, whatever was asked for.
      // The query stays: flags in it (a test device's level) are read later.
      this.history.replaceState(this.state(1, first), '', this.url(first) + (this.target.location?.search ?? ''));
    }
    this.target.removeEventListener('popstate', this.handler);
    this.target.addEventListener('popstate', this.handler);
  }

  private state(depth: number, entry: HistoryEntry): NavEntry {
    return { __nav: { session: this.session, depth, ...(entry.opens ? { opens: entry.opens } : {}) } };
  }

  private url(entry: HistoryEntry): string {
    // A path under the base, never a link to resolve: an entry can only name an address of this app.
    return this.base + entry.path.replace(/^\/+/, '');
  }

  pushed(depth: number, entry: HistoryEntry): void {
    this.depth = depth;
    this.whenSettled(() => this.history.pushState(this.state(depth, entry), '', this.url(entry)));
  }

  replaced(depth: number, entry: HistoryEntry): void {
    this.whenSettled(() => this.history.replaceState(this.state(depth, entry), '', this.url(entry)));
  }

  popped(depth: number): void {
    this.depth = depth;
    this.whenSettled(() => this.stepBack(() => this.history.back()));
  }

  leave(depth: number): void {
    this.depth = 0;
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

  onForward(listener: (route: string) => void): () => void {
    this.forwardListeners.push(listener);
    return () => (this.forwardListeners = this.forwardListeners.filter((l) => l !== listener));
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
    if (entry.depth > this.depth) {
      // The screens above were closed, so the entry cannot be shown as it was: back to where the app is, and the
      // route it opened opens again.
      const steps = entry.depth - this.depth;
      this.stepBack(() => this.history.go(-steps));
      if (entry.opens) for (const l of this.forwardListeners) l(entry.opens);
      return;
    }
    this.depth = entry.depth;
    for (const l of this.listeners) l(entry.depth);
  }

  restore(fromDepth: number, entries: readonly HistoryEntry[]): void {
    this.depth = fromDepth + entries.length;
    this.whenSettled(() => {
      entries.forEach((entry, i) => this.history.pushState(this.state(fromDepth + 1 + i, entry), '', this.url(entry)));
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
  /** The address of each entry, as a browser would show them. */
  readonly paths: string[] = [];
  private listeners: Array<(depth: number) => void> = [];
  private forwardListeners: Array<(route: string) => void> = [];
  attach(first: HistoryEntry = { path: '/' }): void {
    this.paths.splice(0, this.paths.length, first.path);
  }
  pushed(depth: number, entry: HistoryEntry): void {
    this.log.push(`push ${depth}`);
    this.paths.splice(depth - 1, this.paths.length, entry.path);
  }
  replaced(depth: number, entry: HistoryEntry): void {
    this.paths.splice(depth - 1, this.paths.length, entry.path);
  }
  popped(depth: number): void {
    this.log.push(`pop ${depth}`);
    this.paths.splice(depth);
  }
  leave(depth: number): void {
    this.log.push(`leave ${depth}`);
  }
  onBack(listener: (depth: number) => void): () => void {
    this.listeners.push(listener);
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }
  onForward(listener: (route: string) => void): () => void {
    this.forwardListeners.push(listener);
    return () => (this.forwardListeners = this.forwardListeners.filter((l) => l !== listener));
  }
  /** Simulates the system back action. */
  back(targetDepth: number): void {
    this.paths.splice(targetDepth);
    for (const l of this.listeners) l(targetDepth);
  }
  /** Simulates the forward action onto an entry that opened `route`. */
  forward(route: string): void {
    for (const l of this.forwardListeners) l(route);
  }
  restore(fromDepth: number, entries: readonly HistoryEntry[]): void {
    this.paths.splice(fromDepth, this.paths.length, ...entries.map((e) => e.path));
  }
  dispose(): void {}
}
