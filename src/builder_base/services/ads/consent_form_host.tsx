// Puts the consent screens on the root navigator as modal dialogs, once nothing else modal is on screen (the
// agreement dialogs come first) and the screen has been quiet a moment. The back action does not close them: the
// user answers.
import type { ReactNode } from 'react';
import type { ConsentFormHost } from '../../../platform/consent/consent_sdk';
import type { NavigatorKey } from '../../../toolkit/navigator/navigator_key';
import type { NavigatorState } from '../../../toolkit/navigator/navigator_state';
import { DialogRoute } from '../../../toolkit/navigator/route';
import { markSettled } from '../../../toolkit/settled_signal/settled_signal';

/** How long the root navigator must show no dialog before a consent screen opens. */
export const quietBeforeConsentMs = 400;

export class NavigatorConsentFormHost implements ConsentFormHost {
  private navigator: NavigatorState | null = null;
  private firstRunDialogs: Promise<void> = Promise.resolve();
  private readonly waiting: Array<(navigator: NavigatorState) => void> = [];

  constructor(private readonly quietMs = quietBeforeConsentMs) {}

  /** Called by the root app once its navigator exists; consent screens wait for the first-run dialogs. */
  attach(key: NavigatorKey, firstRunDialogs?: Promise<void>): void {
    if (firstRunDialogs) this.firstRunDialogs = firstRunDialogs;
    if (!key.current) return;
    this.navigator = key.current;
    for (const resume of this.waiting.splice(0)) resume(key.current);
  }

  async present<T>(label: string, build: (close: (answer: T) => void) => ReactNode): Promise<T> {
    const navigator = this.navigator ?? (await new Promise<NavigatorState>((resolve) => this.waiting.push(resolve)));
    markSettled('consent-form-ready');
    await this.firstRunDialogs;
    await whenQuiet(navigator, this.quietMs);
    let route: DialogRoute | null = null;
    const close = (answer: T) => {
      if (route && navigator.stack.includes(route)) navigator.removeRoute(route, answer);
    };
    route = new DialogRoute(() => build(close), false, {}, label);
    route.addScopedWillPopCallback(() => false);
    return (await navigator.push(route)) as T;
  }
}

/** Resolves once the top route has been a page, not a dialog, for `ms` without a change. */
function whenQuiet(navigator: NavigatorState, ms: number): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscription = navigator.stackChanges.subscribe((stack) => {
      clearTimeout(timer);
      if (stack[stack.length - 1] instanceof DialogRoute) return;
      timer = setTimeout(() => {
        subscription.unsubscribe();
        resolve();
      }, ms);
    });
  });
}
