// Test builds count on the document the steps the app has finished deciding on its own (whether a first-run dialog
// is due, whether the consent form is needed, whether an interstitial comes, ...), so that a browser test can tell
// that nothing is going to appear without waiting for a time. Only builds made with VITE_SETTLED_SIGNAL=1 (the
// browser tests' builds) mark anything.

export type SettledStep =
  /** The first-run dialogs are answered or were not due. */
  | 'first-run'
  /** A consent screen is ready and waits for the first-run dialogs and a quiet screen. */
  | 'consent-form-ready'
  /** The consent flow found its answer stored and shows no form. */
  | 'consent-not-needed'
  /** The update offer has heard that a new version waits. */
  | 'update-waiting'
  /** The ad-pacing service's answer to a ping has been taken in (or the ping failed). */
  | 'ad-service-answered'
  /** A navigation's interstitial check has decided that no ad shows. */
  | 'interstitial-skipped'
  /** The radio has heard the first value of a station switched to, which only tells the stream's headers. */
  | 'station-headers-heard'
  /** A list reached its end after its last page came back short, and asked for nothing more. */
  | 'no-more-pages'
  /** The rate prompt has been asked whether it is due on this screen (a due one then opens its dialog). */
  | 'rate-prompt-asked'
  /** The crash reporter's service has loaded: reports go out directly, no longer kept for it. */
  | 'crash-reporter-started';

/** The attribute of the document element: each settled step with how often it settled, `first-run:1 ...`. */
export const settledAttribute = 'data-settled';

export function markSettled(step: SettledStep): void {
  // Replaced at build time, so that production builds carry none of this.
  if (import.meta.env.VITE_SETTLED_SIGNAL !== '1' || typeof document === 'undefined') return;
  addSettledStep(document.documentElement, step);
}

export function addSettledStep(root: Element, step: SettledStep): void {
  const counts = new Map<string, number>();
  for (const entry of (root.getAttribute(settledAttribute) ?? '').split(' ').filter(Boolean)) {
    const [name, count] = entry.split(':');
    counts.set(name, Number(count));
  }
  counts.set(step, (counts.get(step) ?? 0) + 1);
  root.setAttribute(settledAttribute, [...counts].map(([name, count]) => `${name}:${count}`).join(' '));
}
