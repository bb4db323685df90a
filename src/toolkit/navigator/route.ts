// Routes of the navigator: full-screen pages (named or not) and modal dialogs.
import type { ReactNode } from 'react';
import type { BuildContext } from './build_context';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** Answers false to keep the route (the back action was handled in place). */
export type WillPopCallback = () => boolean | Promise<boolean>;

let nextRouteId = 1;

export abstract class Route<R = unknown> {
  readonly id = nextRouteId++;
  private readonly willPopCallbacks: WillPopCallback[] = [];
  private resolvePopped!: (result: R | undefined) => void;
  /** Completes with the pop result once the route is gone. */
  readonly popped: Promise<R | undefined> = new Promise((resolve) => (this.resolvePopped = resolve));

  protected constructor(
    readonly settings: RouteSettings,
    readonly builder: (context: BuildContext) => ReactNode,
  ) {}

  abstract get opaque(): boolean;

  addScopedWillPopCallback(callback: WillPopCallback): () => void {
    this.willPopCallbacks.push(callback);
    return () => {
      const i = this.willPopCallbacks.indexOf(callback);
      if (i >= 0) this.willPopCallbacks.splice(i, 1);
    };
  }

  /** Asks the route's back handlers, newest first; any that answers false keeps the route. */
  async willPop(): Promise<boolean> {
    for (const callback of [...this.willPopCallbacks].reverse()) {
      if (!(await callback())) return false;
    }
    return true;
  }

  /** @internal called by the navigator. */
  complete(result: R | undefined): void {
    this.resolvePopped(result);
  }

  toString(): string {
    return `${this.constructor.name}(${this.settings.name ?? 'unnamed'})`;
  }
}

export class PageRoute<R = unknown> extends Route<R> {
  constructor(builder: (context: BuildContext) => ReactNode, settings: RouteSettings = {}) {
    super(settings, builder);
  }
  get opaque(): boolean {
    return true;
  }
}

export class DialogRoute<R = unknown> extends Route<R> {
  constructor(
    builder: (context: BuildContext) => ReactNode,
    readonly barrierDismissible: boolean,
    settings: RouteSettings = {},
    /** Accessible name of the dialog. */
    readonly label?: string,
  ) {
    super(settings, builder);
  }
  get opaque(): boolean {
    return false;
  }
}
