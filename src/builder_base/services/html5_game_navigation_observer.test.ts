/*
 * Drives the observer through a real route stack and compares the order of the calls a subscribed
 * page receives.
 */
import { RouteStack } from '../../toolkit/navigator/route_stack';
import { dialogRoute, pageRoute } from '../../toolkit/navigator/route';
import { Html5GameNavigationObserver, type RouteAware } from './html5_game_navigation_observer';

function recorder(name: string, log: string[]): RouteAware {
  return {
    didPush: () => log.push(`${name} didPush`),
    didPop: () => log.push(`${name} didPop`),
    didPushNext: () => log.push(`${name} didPushNext`),
    didPopNext: () => log.push(`${name} didPopNext`),
  };
}

describe('Html5GameNavigationObserver', () => {
  it('tells a subscribed page when a page covers it, uncovers it, and when it goes; dialogs do not count', () => {
    const observer = new Html5GameNavigationObserver();
    const navigator = new RouteStack({ routes: [['/home', () => null]], initialRoute: '/home', observers: [observer] });
    const log: string[] = [];
    const game = pageRoute(() => null);
    void navigator.push(game);
    const aware = recorder('game', log);
    // The page is already on the stack, so its didPush comes from subscribing. The second,
    // identical call adds nothing, which is why the log holds one didPush.
    observer.subscribe(aware, game);
    observer.subscribe(aware, game);

    // The dialog's push and pop leave no entry. The next page gives didPushNext and didPopNext,
    // and the last pop removes the game itself, giving didPop.
    void navigator.push(dialogRoute(() => null, { dismissible: true }));
    navigator.pop();
    void navigator.push(pageRoute(() => null));
    navigator.pop();
    navigator.pop();
    expect(log).toEqual(['game didPush', 'game didPushNext', 'game didPopNext', 'game didPop']);

    // The same route is pushed and covered again, yet the log stays at four entries.
    observer.unsubscribe(aware);
    void navigator.push(game);
    void navigator.push(pageRoute(() => null));
    expect(log).toHaveLength(4);
  });
});
