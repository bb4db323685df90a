/*
 * Overrides the document's visibility by hand to check what subscribers hear and what `state`
 * reads.
 */
import { describe, expect, it } from 'vitest';
import { BrowserAppLifecycle } from './browser_app_lifecycle';

function setVisibility(value: 'visible' | 'hidden') {
  // Configurable, or the next call could not redefine it with another value.
  Object.defineProperty(document, 'visibilityState', { value, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('BrowserAppLifecycle', () => {
  it('reports a hidden page as paused and a visible one as resumed, once per change', () => {
    const lifecycle = new BrowserAppLifecycle();
    const seen: string[] = [];
    const stop = lifecycle.subscribe((s) => seen.push(s));
    setVisibility('hidden');
    setVisibility('hidden');
    setVisibility('visible');
    stop();
    // Unsubscribed, so `seen` stays at two entries, while `state` still reads the document.
    setVisibility('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
    expect(lifecycle.state).toBe('paused');
    setVisibility('visible');
  });
});
