// Puts the consent screens on the root navigator as modal dialogs, once nothing else modal is on screen (the
// agreement dialogs come first) and the screen has been quiet a moment. The back action does not close them: the
// user answers.
import type { ReactNode } from 'react';
import type { ConsentFormHost } from '../../../platform/consent/consent_sdk';
import { dialogRoute, type Route } from '../../../toolkit/navigator/route';
import type { RouteStack } from '../../../toolkit/navigator/route_stack';
import { markSettled } from '../../../toolkit/settled_signal/settled_signal';

/** How long the root navigator must show no dialog before a consent screen opens. */
export const quietBeforeConsentMs = 400;

export class NavigatorConsentFormHost implements ConsentFormHost {
  private navigator: RouteStack | null = null;
  private firstRunDialogs: Promise<void> = Promise.resolve();
  private readonly waiting: Array<(navigator: RouteStack) => void> = [];
  private presenting = 0;
  private idleWaiters: Array<() => void> = [];

  constructor(private readonly quietMs = quietBeforeConsentMs) {}

  /** Called by the root app once its navigator exists; consent screens wait for the first-run dialogs. */
  attach(navigator: RouteStack, firstRunDialogs?: Promise<void>): void {
    if (firstRunDialogs) this.firstRunDialogs = firstRunDialogs;
    this.navigator = navigator;
    for (const resume of this.waiting.splice(0)) resume(navigator);
  }

  /** Resolves once no consent screen is waiting or open. */
  settled(): Promise<void> {
    if (this.presenting === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  async present<T>(label: string, build: (close: (answer: T) => void) => ReactNode): Promise<T> {
    this.presenting++;
    try {
      return await this.show(label, build);
    } finally {
      if (--this.presenting === 0) for (const resume of this.idleWaiters.splice(0)) resume();
    }
  }

  private async show<T>(label: string, build: (close: (answer: T) => void) => ReactNode): Promise<T> {
    const navigator = this.navigator ?? (await new Promise<RouteStack>((resolve) => this.waiting.push(resolve)));
    markSettled('consent-form-ready');
    await this.firstRunDialogs;
    await whenQuiet(navigator, this.quietMs);
    let route: Route | null = null;
    const close = (answer: T) => {
      if (route && navigator.stack.includes(route)) navigator.remove(route, answer);
    };
    route = dialogRoute(() => build(close), { dismissible: false, label });
    navigator.addBackHandler(route, () => false);
    return (await navigator.push(route)) as T;
  }
}

/** Resolves once the top route has been a page, not a dialog, for `ms` without a change. */
function whenQuiet(navigator: RouteStack, ms: number): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = (stack: readonly Route[]) => {
      clearTimeout(timer);
      if (stack[stack.length - 1].presentation === 'dialog') return;
      timer = setTimeout(() => {
        unsubscribe();
        resolve();
      }, ms);
    };
    const unsubscribe = navigator.subscribe(check);
    check(navigator.stack);
  });
}
