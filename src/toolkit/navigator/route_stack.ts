// The app's route stack: named pages and dialogs, observers, back handlers and the system back action.
import type { ReactNode } from 'react';
import type { HistoryEntry, HistoryPort } from './browser_history';
import { MemoryHistoryPort } from './browser_history';
import type { NavigatorObserver } from './navigator_observer';
import { completeRoute, pageRoute, type BackHandler, type Route } from './route';

/** Draws a named route's screen. */
export type RouteBuilder = () => ReactNode;

export interface RouteStackOptions {
  /** Named routes; a later entry with the same name replaces an earlier one. */
  readonly routes?: ReadonlyArray<readonly [string, RouteBuilder]>;
  /** Asked for a name the table does not hold (routes whose screens become known as the app runs). */
  readonly resolveRoute?: (name: string) => RouteBuilder | undefined;
  readonly initialRoute: string;
  readonly observers?: readonly NavigatorObserver[];
  readonly history?: HistoryPort;
  /** Asked to leave the app (the back action on the first route, or an explicit request). */
  readonly onLeaveApp?: () => void;
  /** Asked to open a named route again when the browser's forward action returns to it. */
  readonly onForward?: (name: string) => void;
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`Could not find a generator for route "${routeName}" in the navigator`);
  }
}

export class RouteStack {
  private readonly table = new Map<string, RouteBuilder>();
  private entries: readonly Route[];
  private readonly changeListeners = new Set<(stack: readonly Route[]) => void>();
  private readonly observers: NavigatorObserver[];
  private readonly history: HistoryPort;
  private readonly disposeHistory: Array<() => void>;
  private backInProgress = false;
  private readonly backHandlers = new Map<Route, BackHandler[]>();
  /** Back steps that belong to a route (an open search bar), newest last; each holds a browser history entry. */
  private readonly backSteps = new Map<Route, Array<{ onBack: () => void }>>();
  /** An unnamed page that replaced a named one keeps its address (a list that opened its only document in place). */
  private readonly inherited = new Map<Route, HistoryEntry>();

  constructor(private readonly options: RouteStackOptions) {
    for (const [name, builder] of options.routes ?? []) this.table.set(name, builder);
    this.observers = [...(options.observers ?? [])];
    this.history = options.history ?? new MemoryHistoryPort();
    const initial = this.namedRoute(options.initialRoute);
    this.entries = [initial];
    this.disposeHistory = [this.history.onBack((depth) => void this.onSystemBack(depth)), this.history.onForward((name) => options.onForward?.(name))];
    for (const o of this.observers) o.didPush?.(initial, undefined);
  }

  get stack(): readonly Route[] {
    return this.entries;
  }

  get current(): Route {
    return this.entries[this.entries.length - 1];
  }

  /** Called with the new stack after every change; answers the unsubscribe. */
  subscribe(listener: (stack: readonly Route[]) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private setStack(next: readonly Route[]): void {
    this.entries = next;
    for (const l of [...this.changeListeners]) l(next);
  }

  hasRoute(name: string): boolean {
    return this.builderFor(name) !== undefined;
  }

  private builderFor(name: string): RouteBuilder | undefined {
    return this.table.get(name) ?? this.options.resolveRoute?.(name);
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  /** Browser history entries the app holds: one per route, plus the back steps of each. */
  private get historyDepth(): number {
    let depth = this.entries.length;
    for (const steps of this.backSteps.values()) depth += steps.length;
    return depth;
  }

  /**
   * What each history entry shows, bottom first. The first route lives at the app's root address, a named page at
   * its route; a dialog, an unnamed page or a back step has the address of the page beneath.
   */
  historyEntries(): HistoryEntry[] {
    const entries: HistoryEntry[] = [];
    let path = '/';
    this.entries.forEach((route, index) => {
      const inherited = this.inherited.get(route);
      const opens = inherited ? inherited.opens : index > 0 && route.presentation === 'page' && route.name ? route.name : undefined;
      if (inherited) path = inherited.path;
      else if (opens) path = opens;
      entries.push({ path, ...(opens ? { opens } : {}) });
      for (let i = 0; i < (this.backSteps.get(route)?.length ?? 0); i++) entries.push({ path });
    });
    return entries;
  }

  private pushedEntry(): void {
    const depth = this.historyDepth;
    this.history.pushed(depth, this.historyEntries()[depth - 1]);
  }

  /** Asks `handler` before `route` goes on a back action, newest first; answers the removal. */
  addBackHandler(route: Route, handler: BackHandler): () => void {
    this.backHandlers.set(route, [...(this.backHandlers.get(route) ?? []), handler]);
    return () => {
      const rest = this.backHandlers.get(route)?.filter((h) => h !== handler);
      // A route already gone keeps no entry (its views let go of their handlers after it left).
      if (rest?.length) this.backHandlers.set(route, rest);
      else this.backHandlers.delete(route);
    };
  }

  private async backHandlersAllow(route: Route): Promise<boolean> {
    for (const handler of [...(this.backHandlers.get(route) ?? [])].reverse()) {
      if (!(await handler())) return false;
    }
    return true;
  }

  /**
   * Adds a back step to the current route: the next back action removes it and calls `onBack` instead of leaving
   * the route. The answer removes it without a back action (no `onBack`); removing it twice does nothing.
   */
  addBackStep(onBack: () => void): () => void {
    const route = this.current;
    const step = { onBack };
    this.backSteps.set(route, [...(this.backSteps.get(route) ?? []), step]);
    this.pushedEntry();
    return () => {
      const steps = this.backSteps.get(route);
      const index = steps?.indexOf(step) ?? -1;
      if (!steps || index < 0) return;
      const newest = route === this.current && index === steps.length - 1;
      steps.splice(index, 1);
      // An older step's history entry stays behind; the back action over it then does nothing once.
      if (newest) this.history.popped(this.historyDepth);
    };
  }

  private takeNewestBackStep(route: Route): boolean {
    const step = this.backSteps.get(route)?.pop();
    if (!step) return false;
    step.onBack();
    return true;
  }

  private namedRoute(name: string, args?: unknown): Route {
    const builder = this.builderFor(name);
    if (!builder) throw new UnknownRouteError(name);
    return pageRoute(builder, { name, arguments: args });
  }

  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.push(this.namedRoute(name, args) as Route<R>);
  }

  push<R = unknown>(route: Route<R>): Promise<R | undefined> {
    const previous = this.current;
    this.setStack([...this.entries, route as Route]);
    this.pushedEntry();
    for (const o of this.observers) o.didPush?.(route as Route, previous);
    return route.popped;
  }

  /** Replaces the current route; the history entry is reused. */
  replace<R = unknown>(route: Route<R>, result?: unknown): Promise<R | undefined> {
    const old = this.current;
    const oldEntry = this.historyEntries()[this.entries.length - 1 + this.backStepsBelowTop()];
    this.setStack([...this.entries.slice(0, -1), route as Route]);
    this.forget(old, result);
    if (!route.name && route.presentation === 'page') this.inherited.set(route as Route, oldEntry);
    const depth = this.historyDepth;
    this.history.replaced(depth, this.historyEntries()[depth - 1]);
    for (const o of this.observers) o.didReplace?.(route as Route, old);
    return route.popped;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Pops the current route at once, ignoring its back handlers. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    this.popTop(result);
    this.history.popped(this.historyDepth);
  }

  /** Pops routes until `keep` answers true for the top one (the first route always stays). */
  popUntil(keep: (route: Route) => boolean): void {
    while (this.canPop() && !keep(this.current)) this.pop();
  }

  /** Pops the given route wherever it is (a dialog closing itself after others opened). */
  remove(route: Route, result?: unknown): void {
    if (route === this.current) return this.pop(result);
    const index = this.entries.indexOf(route);
    if (index <= 0) return;
    this.setStack(this.entries.filter((r) => r !== route));
    this.forget(route, result);
    this.history.popped(this.historyDepth);
  }

  /** The back action: takes the current route's newest back step, asks its back handlers, then pops or leaves the app. */
  async back(result?: unknown): Promise<boolean> {
    const route = this.current;
    if (this.takeNewestBackStep(route)) {
      this.history.popped(this.historyDepth);
      return false;
    }
    if (!(await this.backHandlersAllow(route))) return false;
    if (route !== this.current) return false;
    if (!this.canPop()) {
      this.leaveApp();
      return true;
    }
    this.pop(result);
    return true;
  }

  /** The system's "leave the app" request. */
  leaveApp(): void {
    this.history.leave(this.historyDepth);
    this.options.onLeaveApp?.();
  }

  private backStepsBelowTop(): number {
    let count = 0;
    for (const route of this.entries.slice(0, -1)) count += this.backSteps.get(route)?.length ?? 0;
    return count;
  }

  private forget(route: Route, result: unknown): void {
    this.inherited.delete(route);
    this.backSteps.delete(route);
    this.backHandlers.delete(route);
    completeRoute(route, result);
  }

  private popTop(result: unknown): void {
    const route = this.current;
    this.setStack(this.entries.slice(0, -1));
    this.forget(route, result);
    for (const o of this.observers) o.didPop?.(route, this.current);
  }

  private async onSystemBack(targetDepth: number): Promise<void> {
    if (targetDepth >= this.historyDepth || this.backInProgress) return;
    this.backInProgress = true;
    try {
      const route = this.current;
      // A back step is the first thing a back action removes; the route's handlers are asked only before it goes.
      if (!this.backSteps.get(route)?.length) {
        const allowed = await this.backHandlersAllow(route);
        if (!allowed || route !== this.current) {
          this.history.restore(targetDepth, this.historyEntries().slice(targetDepth));
          return;
        }
      }
      while (this.historyDepth > Math.max(targetDepth, 1)) {
        if (!this.takeNewestBackStep(this.current)) this.popTop(undefined);
      }
    } finally {
      this.backInProgress = false;
    }
  }

  /** Connects the stack to the browser's history; `detach` disconnects it. */
  attach(): void {
    this.history.attach?.(this.historyEntries()[0]);
  }

  detach(): void {
    this.history.detach?.();
  }

  dispose(): void {
    for (const dispose of this.disposeHistory) dispose();
    this.history.dispose();
  }
}
