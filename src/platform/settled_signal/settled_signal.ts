// Test builds mark on the document the steps the app has finished deciding on its own (whether a first-run dialog
// is due, whether the consent form is needed, ...), so that a browser test can tell that nothing is going to appear
// without waiting for a time. Only builds made with VITE_SETTLED_SIGNAL=1 (the browser tests' builds) mark anything.

export type SettledStep =
  /** The first-run dialogs are answered or were not due. */
  | 'first-run'
  /** A consent screen is ready and waits for the first-run dialogs and a quiet screen. */
  | 'consent-form-ready'
  /** The consent flow has decided whether to show its form. */
  | 'consent-decided'
  /** The update offer has heard that a new version waits. */
  | 'update-waiting';

/** The attribute of the document element that lists the settled steps, space-separated. */
export const settledAttribute = 'data-settled';

export function markSettled(step: SettledStep): void {
  // Replaced at build time, so that production builds carry none of this.
  if (import.meta.env.VITE_SETTLED_SIGNAL !== '1' || typeof document === 'undefined') return;
  addSettledStep(document.documentElement, step);
}

export function addSettledStep(root: Element, step: SettledStep): void {
  const steps = new Set((root.getAttribute(settledAttribute) ?? '').split(' ').filter(Boolean));
  steps.add(step);
  root.setAttribute(settledAttribute, [...steps].join(' '));
}
