import { BrowserHistoryPort } from './browser_history';

/**
 * A session history that, like Chromium's, picks the entry to go back to at once but moves there only on a later
 * task, then reports popstate.
 */
function fakeBrowser() {
  const target = new EventTarget();
  const entries: unknown[] = [null];
  let index = 0;
  const history = {
    get state() {
      return entries[index];
    },
    get length() {
      return entries.length;
    },
    replaceState(state: unknown) {
      entries[index] = state;
    },
    pushState(state: unknown) {
      entries.splice(index + 1, entries.length, state);
      index++;
    },
    go(delta: number) {
      const next = index + delta;
      setTimeout(() => {
        if (next < 0 || next >= entries.length) return;
        index = next;
        const event = new Event('popstate') as PopStateEvent;
        Object.defineProperty(event, 'state', { value: entries[index] });
        target.dispatchEvent(event);
      }, 0);
    },
    back() {
      history.go(-1);
    },
  };
  const depth = () => (history.state as { __nav?: { depth: number } } | null)?.__nav?.depth;
  return { history: history as unknown as History, target: target as unknown as Window, depth, entries };
}

const tick = () => new Promise((r) => setTimeout(r, 5));

describe('BrowserHistoryPort', () => {
  it('a push right after the app stepped back lands after the step, not in place of the entry left', async () => {
    const browser = fakeBrowser();
    const port = new BrowserHistoryPort(browser.history, browser.target);
    port.attach();
    const backs: number[] = [];
    port.onBack((d) => backs.push(d));
    port.pushed(2);
    port.popped(1);
    port.pushed(2);
    await tick();
    expect(browser.depth()).toBe(2);
    expect(browser.entries).toHaveLength(2);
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
    port.pushed(2);
    port.pushed(3);
    browser.history.go(-2);
    await tick();
    expect(backs).toEqual([1]);
    port.dispose();
  });
});
