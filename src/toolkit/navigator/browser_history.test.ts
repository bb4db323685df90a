/*
 * Runs BrowserHistoryPort against an imitation of a browser's session history whose moves arrive
 * on a later task. The tests call the port as a route stack would, or move the fake history
 * directly as a user's back or forward action would. They then wait for the popstate and compare
 * the entry's depth, the address and what the listeners heard. Each test attaches its port first,
 * because that writes depth 1 into the starting entry and begins listening for popstate.
 */
import { vi } from 'vitest';
import { BrowserHistoryPort } from './browser_history';

/**
 * A session history that, like Chromium's, picks the entry to go back to at once but moves there only on a later
 * task, then reports popstate.
 */
function fakeBrowser() {
  const target = new EventTarget();
  const entries: unknown[] = [null];
  const urls: string[] = ['/start'];
  let index = 0;
  const history = {
    get state() {
      return entries[index];
    },
    get length() {
      return entries.length;
    },
    replaceState(state: unknown, _title: string, url?: string) {
      entries[index] = state;
      if (url !== undefined) urls[index] = url;
    },
    pushState(state: unknown, _title: string, url?: string) {
      // Everything above the current entry is dropped before adding: a push at index 0 of two
      // entries leaves two, not three.
      entries.splice(index + 1, entries.length, state);
      urls.splice(index + 1, urls.length, url ?? urls[index]);
      index++;
    },
    go(delta: number) {
      // The destination is fixed now, not when the timer fires: go(-1) from index 1 still lands on
      // 0 if a push has moved the index to 2 meanwhile.
      const next = index + delta;
      setTimeout(() => {
        // A move outside the list ends silently, with no popstate to tell the caller.
        if (next < 0 || next >= entries.length) return;
        index = next;
        const event = new Event('popstate') as PopStateEvent;
        // A plain Event has no state of its own, and the port reads the depth and session from it.
        Object.defineProperty(event, 'state', { value: entries[index] });
        target.dispatchEvent(event);
      }, 0);
    },
    back() {
      history.go(-1);
    },
  };
  const depth = () => (history.state as { __nav?: { depth: number } } | null)?.__nav?.depth;
  return { history: history as unknown as History, target: target as unknown as Window, depth, entries, address: () => urls[index] };
}

/**
 * Outlasts the fake's zero-delay move, yet stays far below the port's 1000 ms timeout, so changes
 * held back are released by the popstate itself.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('BrowserHistoryPort', () => {
  it('a push right after the app stepped back lands after the step, not in place of the entry left', async () => {
    const browser = fakeBrowser();
    const port = new BrowserHistoryPort(browser.history, browser.target);
    port.attach();
    const backs: number[] = [];
    port.onBack((d) => backs.push(d));
    port.pushed(2, { path: '/a', opens: '/a' });
    port.popped(1);
    // The step back is still on its way, so the port queues this push until popstate. Written at
    // once, it would make a third entry and the step would then land on depth 1.
    port.pushed(2, { path: '/b', opens: '/b' });
    await tick();
    expect(browser.depth()).toBe(2);
    expect(browser.entries).toHaveLength(2);
    expect(browser.address()).toBe('/b');
    expect(backs).toEqual([]);

    port.popped(1);
    await tick();
    expect(browser.depth()).toBe(1);
    port.dispose();
  });

  it('reports the user’s own back action with the depth reached', async () => {
    const browser = fakeBrowser();
    const port = new BrowserHistoryPort(browser.history, browser.target);
    port.attach();
    const backs: number[] = [];
    port.onBack((d) => backs.push(d));
    port.pushed(2, { path: '/a', opens: '/a' });
    port.pushed(3, { path: '/a' });
    // From depth 3 at index 2 this lands on index 0, so one call with 1 is expected rather than
    // one per entry passed.
    browser.history.go(-2);
    await tick();
    expect(backs).toEqual([1]);
    port.dispose();
  });

  it('writes each entry’s address under the base, the first route’s at the root', async () => {
    const browser = fakeBrowser();
    const port = new BrowserHistoryPort(browser.history, browser.target, '/app/');
    port.attach({ path: '/' });
    expect(browser.address()).toBe('/app/');
    port.pushed(2, { path: '/about', opens: '/about' });
    expect(browser.address()).toBe('/app/about');
    // A dialog over it keeps the page's address.
    port.pushed(3, { path: '/about' });
    expect(browser.address()).toBe('/app/about');
    port.popped(2);
    port.popped(1);
    // The second step back waits for the first to arrive.
    await vi.waitFor(() => expect(browser.address()).toBe('/app/'));
    expect(browser.depth()).toBe(1);
    port.dispose();
  });

  it('a forward action steps back to where the app is and asks for the route the entry opened', async () => {
    const browser = fakeBrowser();
    const port = new BrowserHistoryPort(browser.history, browser.target);
    port.attach({ path: '/' });
    const backs: number[] = [];
    const forwards: string[] = [];
    port.onBack((d) => backs.push(d));
    port.onForward((route) => forwards.push(route));
    port.pushed(2, { path: '/radio', opens: '/radio' });
    browser.history.back();
    await tick();
    expect(backs).toEqual([1]);

    // Lands on the depth 2 entry while the port is at 1, so it calls go(-1) and reports the route
    // without waiting for that step.
    browser.history.go(1);
    await tick();
    expect(forwards).toEqual(['/radio']);
    // The port's own step back began inside the first wait, so it needs a second one to arrive.
    await tick();
    // Back where the app is, so that opening the route adds its entry afresh.
    expect(browser.depth()).toBe(1);
    port.pushed(2, { path: '/radio', opens: '/radio' });
    await tick();
    expect(browser.depth()).toBe(2);
    expect(browser.entries).toHaveLength(2);
    expect(backs).toEqual([1]);
    port.dispose();
  });
});
