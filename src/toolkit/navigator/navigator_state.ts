// The app's navigator: a stack of routes with named routes, observers and the system back action.
import type { ReactNode } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { BuildContext } from './build_context';
import type { HistoryPort } from './browser_history';
import { MemoryHistoryPort } from './browser_history';
import type { NavigatorObserver } from './navigator_observer';
import { PageRoute, type Route } from './route';

export type RouteBuilder = (context: BuildContext) => ReactNode;

export interface NavigatorOptions {
  /** Named routes; a later entry with the same name replaces an earlier one. */
  readonly routes: ReadonlyArray<readonly [string, RouteBuilder]>;
  /** Asked for a name the table does not hold (routes whose screens become known as the app runs). */
  readonly resolveRoute?: (name: string) => RouteBuilder | undefined;
  readonly initialRoute: string;
  readonly observers?: readonly NavigatorObserver[];
  readonly history?: HistoryPort;
  /** Asked to leave the app (the back action on the first route, or an explicit request). */
  readonly onLeaveApp?: () => void;
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`Could not find a generator for route "${routeName}" in the navigator`);
  }
}

export class NavigatorState {
  private readonly table = new Map<string, RouteBuilder>();
  private readonly stackSubject: BehaviorSubject<readonly Route[]>;
  private readonly observers: NavigatorObserver[];
  private readonly history: HistoryPort & { restore?(from: number, to: number): void };
  private readonly disposeBack: () => void;
  private backInProgress = false;
  /** Back steps that belong to a route (an open search bar), newest last; each holds a browser history entry. */
  private readonly localEntries = new Map<Route, Array<{ onRemove: () => void }>>();

  constructor(private readonly options: NavigatorOptions) {
    for (const [name, builder] of options.routes) this.table.set(name, builder);
    this.observers = [...(options.observers ?? [])];
    this.history = options.history ?? new MemoryHistoryPort();
    const initial = this.namedRoute(options.initialRoute);
    this.stackSubject = new BehaviorSubject<readonly Route[]>([initial]);
    this.disposeBack = this.history.onBack((depth) => void this.onSystemBack(depth));
    for (const o of this.observers) o.didPush?.(initial, undefined);
  }

  get stack(): readonly Route[] {
    return this.stackSubject.value;
  }

  get stackChanges(): Observable<readonly Route[]> {
    return this.stackSubject.asObservable();
  }

  get currentRoute(): Route {
    const s = this.stack;
    return s[s.length - 1];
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

  /** Browser history entries the app holds: one per route, plus the local entries of each. */
  private get historyDepth(): number {
    let depth = this.stack.length;
    for (const entries of this.localEntries.values()) depth += entries.length;
    return depth;
  }

  /**
   * Adds a back step to the current route: the next back action removes it and calls `onRemove` instead of leaving
   * the route. The answer removes it without a back action (no `onRemove`); removing it twice does nothing.
   */
  addLocalHistoryEntry(onRemove: () => void): () => void {
    const route = this.currentRoute;
    const entry = { onRemove };
    this.localEntries.set(route, [...(this.localEntries.get(route) ?? []), entry]);
    this.history.pushed(this.historyDepth);
    return () => {
      const entries = this.localEntries.get(route);
      const index = entries?.indexOf(entry) ?? -1;
      if (!entries || index < 0) return;
      const newest = route === this.currentRoute && index === entries.length - 1;
      entries.splice(index, 1);
      // An older entry's history step stays behind; the back action over it then does nothing once.
      if (newest) this.history.popped(this.historyDepth);
    };
  }

  private removeNewestLocalEntry(route: Route): boolean {
    const entry = this.localEntries.get(route)?.pop();
    if (!entry) return false;
    entry.onRemove();
    return true;
  }

  private namedRoute(name: string, args?: unknown): Route {
    const builder = this.builderFor(name);
    if (!builder) throw new UnknownRouteError(name);
    return new PageRoute(builder, { name, arguments: args });
  }

  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.push(this.namedRoute(name, args) as Route<R>);
  }

  push<R = unknown>(route: Route<R>): Promise<R | undefined> {
    const previous = this.currentRoute;
    this.stackSubject.next([...this.stack, route as Route]);
    this.history.pushed(this.historyDepth);
    for (const o of this.observers) o.didPush?.(route as Route, previous);
    return route.popped;
  }

  /** Replaces the current route; the history entry is reused. */
  pushReplacement<R = unknown>(route: Route<R>, result?: unknown): Promise<R | undefined> {
    const old = this.currentRoute;
    this.stackSubject.next([...this.stack.slice(0, -1), route as Route]);
    this.localEntries.delete(old);
    old.complete(result);
    for (const o of this.observers) o.didReplace?.(route as Route, old);
    return route.popped;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the current route at once, ignoring its back handlers. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    this.popTop(result);
    this.history.popped(this.historyDepth);
  }

  /** Pops the given route wherever it is (a dialog closing itself after others opened). */
  removeRoute(route: Route, result?: unknown): void {
    if (route === this.currentRoute) return this.pop(result);
    const index = this.stack.indexOf(route);
    if (index <= 0) return;
    this.stackSubject.next(this.stack.filter((r) => r !== route));
    this.localEntries.delete(route);
    route.complete(result);
    this.history.popped(this.historyDepth);
  }

  /** The back action: asks the current route's back handlers, then pops or leaves the app. */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.currentRoute;
    if (this.removeNewestLocalEntry(route)) {
      this.history.popped(this.historyDepth);
      return false;
    }
    if (!(await route.willPop())) return false;
    if (route !== this.currentRoute) return false;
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

  private popTop(result: unknown): void {
    const stack = this.stack;
    const route = stack[stack.length - 1];
    this.stackSubject.next(stack.slice(0, -1));
    this.localEntries.delete(route);
    route.complete(result);
    for (const o of this.observers) o.didPop?.(route, this.currentRoute);
  }

  private async onSystemBack(targetDepth: number): Promise<void> {
    if (targetDepth >= this.historyDepth || this.backInProgress) return;
    this.backInProgress = true;
    try {
      const route = this.currentRoute;
      // A local entry is the first thing a back action removes; the route's handlers are asked only before it goes.
      if (!this.localEntries.get(route)?.length) {
        const allowed = await route.willPop();
        if (!allowed || route !== this.currentRoute) {
          this.history.restore?.(targetDepth, this.historyDepth);
          return;
        }
      }
      while (this.historyDepth > Math.max(targetDepth, 1)) {
        if (!this.removeNewestLocalEntry(this.currentRoute)) this.popTop(undefined);
      }
    } finally {
      this.backInProgress = false;
    }
  }

  /** Connects the navigator to the browser's history; `dispose` disconnects it. */
  attach(): void {
    this.history.attach?.();
  }

  detach(): void {
    this.history.detach?.();
  }

  dispose(): void {
    this.disposeBack();
    this.history.dispose();
  }
}
