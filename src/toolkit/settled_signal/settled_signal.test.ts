/*
 * Checks the counting on a detached element, so that it needs no build flag, and the flag's effect
 * on the real document.
 */
import { addSettledStep, markSettled, settledAttribute } from './settled_signal';

describe('the settled signal', () => {
  afterEach(() => document.documentElement.removeAttribute(settledAttribute));

  it('counts each step, listed in the order they first settled', () => {
    const root = document.createElement('html');
    addSettledStep(root, 'first-run');
    addSettledStep(root, 'interstitial-skipped');
    addSettledStep(root, 'interstitial-skipped');
    // Setting an existing Map key keeps its position, so 'first-run' stays in front.
    addSettledStep(root, 'first-run');
    addSettledStep(root, 'interstitial-skipped');
    expect(root.getAttribute(settledAttribute)).toBe('first-run:2 interstitial-skipped:3');
  });

  it('marks nothing in builds made without VITE_SETTLED_SIGNAL', () => {
    markSettled('first-run');
    expect(document.documentElement.hasAttribute(settledAttribute)).toBe(false);
  });
});
