/*
 * Checks that settled steps gather on an element without repeats, in the order they first settled,
 * and that marking leaves the page's own document element untouched when the build flag is off.
 * That element outlives each test, so its attribute is cleared afterwards.
 */
import { addSettledStep, markSettled, settledAttribute } from './settled_signal';

describe('the settled signal', () => {
  afterEach(() => document.documentElement.removeAttribute(settledAttribute));

  it('lists each settled step once, in the order they settled', () => {
    const root = document.createElement('html');
    addSettledStep(root, 'first-run');
    addSettledStep(root, 'consent-decided');
    addSettledStep(root, 'first-run');
    expect(root.getAttribute(settledAttribute)).toBe('first-run consent-decided');
  });

  it('marks nothing in builds made without VITE_SETTLED_SIGNAL', () => {
    markSettled('first-run');
    expect(document.documentElement.hasAttribute(settledAttribute)).toBe(false);
  });
});
