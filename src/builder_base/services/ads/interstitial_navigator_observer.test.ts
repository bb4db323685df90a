/*
 * Checks that leaving an activity's page with a pop runs the interstitial check for that activity.
 * A real route stack reports to the observer, which passes the activity on to a real navigation
 * controller, where a recording listener takes the place of the ad manager. The check runs
 * asynchronously, so the tests await settle before they read the recorded routes.
 */
import { describe, expect, it } from 'vitest';
import { RouteStack } from '../../../toolkit/navigator/route_stack';
import { dialogRoute, pageRoute } from '../../../toolkit/navigator/route';
import { testModel } from '../../../test/models';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { NavigationController } from '../navigation_controller';
import { InterstitialPopNavigatorObserver } from './interstitial_navigator_observer';

function setUp() {
  const controller = new NavigationController();
  const checked: Array<{ route: string; proceeded: boolean }> = [];
  controller.addListener({
    intercept: async (model: BaseActivityModel, proceed: () => void) => {
      // Stored before the continuation runs and marked only after it returns, so a continuation
      // that throws would leave proceeded false.
      const entry = { route: model.route, proceeded: false };
      checked.push(entry);
      // An ad was shown; closing it runs the continuation, which must open nothing.
      proceed();
      entry.proceeded = true;
      return true;
    },
    notify: () => {},
  });
  const observer = InterstitialPopNavigatorObserver.forActivities(controller, [testModel('/home'), testModel('/audio')]);
  const navigator = new RouteStack({ routes: [['/home', () => null], ['/audio', () => null]], initialRoute: '/home', observers: [observer] });
  return { navigator, checked };
}

/**
 * A zero timeout fires after the pending promise callbacks, by which time the check started by the
 * pop has run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('InterstitialPopNavigatorObserver', () => {
  it('runs the interstitial check for the activity left with the back action; closing the ad opens nothing', async () => {
    const t = setUp();
    void t.navigator.pushNamed('/audio');
    t.navigator.pop();
    await settle();
    expect(t.checked).toEqual([{ route: '/audio', proceeded: true }]);
    // The continuation ran, yet the stack holds just the home page, so the activity that was left
    // is not opened again.
    expect(t.navigator.stack.map((r) => r.name)).toEqual(['/home']);
  });

  it('ignores dialogs, and takes an unnamed page for the activity whose page was popped last', async () => {
    const t = setUp();
    void t.navigator.push(dialogRoute(() => null, { dismissible: true }));
    t.navigator.pop();
    void t.navigator.push(pageRoute(() => null));
    t.navigator.pop();
    await settle();
    // The unnamed page counts for nothing here, because no activity page has been popped before
    // it.
    expect(t.checked).toEqual([]);
    void t.navigator.pushNamed('/audio');
    t.navigator.pop();
    void t.navigator.push(pageRoute(() => null));
    t.navigator.pop();
    await settle();
    // The second entry comes from the unnamed page, which is taken for /audio because that page
    // was popped just before.
    expect(t.checked.map((c) => c.route)).toEqual(['/audio', '/audio']);
  });
});
