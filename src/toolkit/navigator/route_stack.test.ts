/*
 * Runs the route stack against an in-memory history and checks both sides together: which routes
 * remain and what the history was told. The log holds each push or pop with the depth after it,
 * where routes and back steps count one each and the first route is depth 1. System back actions
 * come in through the history with a target depth, while direct calls go through the navigator.
 * Since back handling can be asynchronous, tests await a result or a microtask before looking.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryHistoryPort } from './browser_history';
import { RouteStack, UnknownRouteError } from './route_stack';
import { dialogRoute, pageRoute, type Route } from './route';

/**
 * The default spy is created per call, so tests don't share call counts.
 */
function setUp(onLeaveApp = vi.fn()) {
  const history = new MemoryHistoryPort();
  const seen: string[] = [];
  // An unnamed route reads as page, dialogs included, and a missing one as a dash, which is what
  // the first route gets as its predecessor.
  const name = (r: Route | undefined) => r?.name ?? (r ? 'page' : '-');
  const navigator = new RouteStack({
    routes: [['/home', () => null], ['/a', () => null], ['/b', () => null]],
    initialRoute: '/home',
    history,
    onLeaveApp,
    observers: [{ didPush: (r, p) => seen.push(`push ${name(r)} over ${name(p)}`), didPop: (r, p) => seen.push(`pop ${name(r)} to ${name(p)}`) }],
  });
  // A function rather than a list, because the stack swaps in a new array on each change and a
  // captured one would go stale.
  return { navigator, history, seen, names: () => navigator.stack.map(name) };
}

describe('RouteStack', () => {
  it('pushes named and unnamed routes and tells observers with the route below', async () => {
    const t = setUp();
    void t.navigator.pushNamed('/a');
    // The promise is kept unawaited, since it settles only when the route leaves; awaiting it
    // before the pop would hang the test.
    const result = t.navigator.push(pageRoute(() => null));
    t.navigator.pop('done');
    expect(await result).toBe('done');
    expect(t.seen).toEqual(['push /home over -', 'push /a over /home', 'push page over /a', 'pop page to /a']);
    expect(t.history.log).toEqual(['push 2', 'push 3', 'pop 2']);
  });

  it('refuses a route name it does not know', () => {
    expect(() => setUp().navigator.pushNamed('/nowhere')).toThrow(UnknownRouteError);
  });

  it('pops on the system back action, and on the first route leaves the app', async () => {
    const leave = vi.fn();
    const t = setUp(leave);
    void t.navigator.pushNamed('/a');
    t.history.back(1);
    // With no handlers registered the stack waits for one already settled promise, so a single
    // microtask is enough for the pop to be done.
    await Promise.resolve();
    expect(t.names()).toEqual(['/home']);
    expect(t.navigator.canPop()).toBe(false);
    await t.navigator.back();
    expect(leave).toHaveBeenCalledOnce();
  });

  it('keeps the route when a back handler handles the action in place', async () => {
    const t = setUp();
    void t.navigator.pushNamed('/a');
    let searchOpen = true;
    // The first back action finds the search open, closes it and is refused by the false answer;
    // the second gets true and pops the page.
    t.navigator.addBackHandler(t.navigator.current, () => {
      if (!searchOpen) return true;
      searchOpen = false;
      return false;
    });
    expect(await t.navigator.back()).toBe(false);
    expect(t.names()).toEqual(['/home', '/a']);
    expect(await t.navigator.back()).toBe(true);
    expect(t.names()).toEqual(['/home']);
  });

  it('replaces the current route and closes a dialog that is not on top', async () => {
    const t = setUp();
    void t.navigator.pushNamed('/a');
    const dialog = dialogRoute(() => null, { dismissible: true });
    const closed = t.navigator.push(dialog);
    void t.navigator.push(pageRoute(() => null, { name: 'over' }));
    // The dialog is at index 2 of four routes, so it is filtered out from the middle, its promise
    // still gets the result, and the page named over stays current for the replace below.
    t.navigator.remove(dialog, 'gone');
    expect(await closed).toBe('gone');
    void t.navigator.replace(pageRoute(() => null, { name: 'replacement' }));
    expect(t.names()).toEqual(['/home', '/a', 'replacement']);
  });

  it('pops until a route is on top, and never past the first', () => {
    const t = setUp();
    void t.navigator.pushNamed('/a');
    void t.navigator.pushNamed('/b');
    void t.navigator.push(dialogRoute(() => null, { dismissible: true }));
    t.navigator.popUntil((r) => r.name === '/a');
    expect(t.names()).toEqual(['/home', '/a']);
    // A condition that never holds would empty the stack, but popping stops once one route is
    // left.
    t.navigator.popUntil(() => false);
    expect(t.names()).toEqual(['/home']);
    // Four entries shrink one at a time: two pops to reach the named page, one more to the first
    // route, each reported with the depth left.
    expect(t.history.log.slice(-3)).toEqual(['pop 3', 'pop 2', 'pop 1']);
  });
});

describe('local history entries', () => {
  it('a back action removes the newest entry first and keeps the route', async () => {
    const t = setUp();
    void t.navigator.pushNamed('/a');
    const removed: string[] = [];
    t.navigator.addBackStep(() => removed.push('search'));
    expect(t.history.log).toEqual(['push 2', 'push 3']);

    // Depth is 3 here: two routes and one back step. Going to 2 costs the step alone, going to 1
    // afterwards costs the page.
    t.history.back(2);
    await Promise.resolve();
    expect(removed).toEqual(['search']);
    expect(t.names()).toEqual(['/home', '/a']);
    t.history.back(1);
    await Promise.resolve();
    expect(t.names()).toEqual(['/home']);
  });

  it('the first route keeps its entry’s back step instead of leaving the app', async () => {
    const leave = vi.fn();
    const t = setUp(leave);
    const onRemove = vi.fn();
    t.navigator.addBackStep(onRemove);
    // False means that the route stayed, even though the action was used up by the back step.
    expect(await t.navigator.back()).toBe(false);
    expect(onRemove).toHaveBeenCalledOnce();
    expect(leave).not.toHaveBeenCalled();
    expect(t.history.log).toEqual(['push 2', 'pop 1']);
  });

  it('a route pushed above keeps the entry for when the user comes back', async () => {
    const t = setUp();
    const onRemove = vi.fn();
    t.navigator.addBackStep(onRemove);
    void t.navigator.pushNamed('/a');
    expect(t.history.log).toEqual(['push 2', 'push 3']);
    // Back steps belong to the route that was current when they were added. The page on top has
    // none, so it is popped, and the first route's step waits for the next back action.
    t.history.back(2);
    await Promise.resolve();
    expect(t.names()).toEqual(['/home']);
    expect(onRemove).not.toHaveBeenCalled();
    t.history.back(1);
    await Promise.resolve();
    expect(onRemove).toHaveBeenCalledOnce();
  });

  it('removing the entry by the app steps the history back once, and only once', () => {
    const t = setUp();
    const onRemove = vi.fn();
    const remove = t.navigator.addBackStep(onRemove);
    remove();
    // The step is no longer in its route's list, so the second call returns before touching the
    // history.
    remove();
    expect(onRemove).not.toHaveBeenCalled();
    expect(t.history.log).toEqual(['push 2', 'pop 1']);
    void t.navigator.pushNamed('/a');
    // Depth 2 again shows that the removed step is no longer counted.
    expect(t.history.log.at(-1)).toBe('push 2');
  });
});

describe('addresses', () => {
  it('gives the first route the root, a named page its route, and what shows over a page the page’s', () => {
    const t = setUp();
    // Attaching hands the history the first route's entry, which gives the leading root address in
    // the list below.
    t.navigator.attach();
    void t.navigator.pushNamed('/a');
    void t.navigator.push(dialogRoute(() => null, { dismissible: true }));
    t.navigator.pop();
    void t.navigator.push(pageRoute(() => null));
    t.navigator.addBackStep(() => {});
    // The popped dialog's entry is gone, leaving the first route, the named page, the unnamed page
    // and the back step; the last two take the address beneath them.
    expect(t.history.paths).toEqual(['/', '/a', '/a', '/a']);
  });

  it('an unnamed page that replaces a named one keeps its address, and forward opens it again', () => {
    const t = setUp();
    t.navigator.attach();
    void t.navigator.pushNamed('/b');
    void t.navigator.replace(pageRoute(() => null));
    expect(t.history.paths).toEqual(['/', '/b']);
    // The replacement takes over the old entry whole, including the name to open. The first
    // route's entry carries no such name, because just routes above it get one.
    expect(t.navigator.historyEntries()).toEqual([{ path: '/' }, { path: '/b', opens: '/b' }]);
  });

  it('hands the route of a forward action to the app', () => {
    const opened: string[] = [];
    const history = new MemoryHistoryPort();
    // The constructor subscribes to the history, so the stack needs no variable. It passes the
    // name on without looking it up: this table doesn't hold the forwarded route.
    new RouteStack({ routes: [['/home', () => null]], initialRoute: '/home', history, onForward: (name) => opened.push(name) });
    history.forward('/a');
    expect(opened).toEqual(['/a']);
  });
});

describe('back handlers', () => {
  it('a handler let go of is not asked, and the route pushed again starts without the old one’s handlers', async () => {
    const t = setUp();
    void t.navigator.pushNamed('/a');
    const route = t.navigator.current;
    const asked: string[] = [];
    // The comma expression records the call and then answers true, so the handler lets the route
    // go.
    const removeEarly = t.navigator.addBackHandler(route, () => (asked.push('early'), true));
    const removeLate = t.navigator.addBackHandler(route, () => (asked.push('late'), true));
    removeEarly();
    expect(await t.navigator.back()).toBe(true);
    expect(asked).toEqual(['late']);
    // Let go of after its route left, as a view's effect cleanup does.
    removeLate();
    // Pushing the name again builds a new route object, and handlers are kept per object, so the
    // list of asked handlers stays as it was.
    void t.navigator.pushNamed('/a');
    expect(await t.navigator.back()).toBe(true);
    expect(asked).toEqual(['late']);
    expect(t.names()).toEqual(['/home']);
  });
});
