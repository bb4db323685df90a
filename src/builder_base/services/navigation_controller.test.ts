/*
 * Exercises opening an activity through the navigation controller: the listeners' say in it, the
 * usage event, crash reports and the wait for a screen's code. Recording sinks and a real route
 * stack stand behind it, so each test reads its outcome from the logged events, the captured
 * errors and the names on the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingAnalyticsEventSink, usageEvents } from '../../toolkit/logging/analytics_event_sink';
import { RecordingCrashReportSink, crashReporter } from '../../toolkit/logging/crash_report_sink';
import { RouteStack } from '../../toolkit/navigator/route_stack';
import { testModel } from '../../test/models';
import { BaseActivity } from '../activities/base_activity';
import type { BaseActivityModel } from '../activities/base_activity_model';
import { NavigationController, type NavigationListener } from './navigation_controller';

const target = testModel('/about');

/**
 * The two sinks are set on shared module-level objects, so each set-up puts in fresh ones;
 * otherwise events and crashes from an earlier test would spoil the counts.
 */
function setUp() {
  const events = new RecordingAnalyticsEventSink();
  const crashes = new RecordingCrashReportSink();
  usageEvents.setSink(events);
  crashReporter.setSink(crashes);
  const navigator = new RouteStack({ routes: [['/home', () => null], ['/about', () => null]], initialRoute: '/home' });
  const log: string[] = [];
  return { controller: new NavigationController(), events, crashes, navigator, log, names: () => navigator.stack.map((r) => r.name) };
}

/**
 * Builds a listener that writes its name before answering, so the log shows the order of calls
 * whatever the answer is. An answer of true means it takes the navigation over; false lets it go
 * on.
 */
const listener = (log: string[], name: string, intercept: NavigationListener['intercept']): NavigationListener => ({
  intercept: async (m, p) => {
    log.push(`${name}.intercept`);
    return intercept(m, p);
  },
  notify: () => log.push(`${name}.notify`),
});

describe('navigateTo', () => {
  let t: ReturnType<typeof setUp>;
  beforeEach(() => (t = setUp()));

  it('with no listeners logs the event and pushes at once', async () => {
    await t.controller.navigateTo(target, t.navigator);
    expect(t.events.events).toEqual([{ name: 'v3-navigation', params: { to: 'AboutModel' } }]);
    expect(t.names()).toEqual(['/home', '/about']);
  });

  it('asks every listener in order, then notifies each and pushes', async () => {
    t.controller.addListener(listener(t.log, 'a', async () => false));
    t.controller.addListener(listener(t.log, 'b', async () => false));
    await t.controller.navigateTo(target, t.navigator);
    // Both listeners are asked before either is notified, so a listener hears of a navigation only
    // after the later ones have had their say.
    expect(t.log).toEqual(['a.intercept', 'b.intercept', 'a.notify', 'b.notify']);
    expect(t.names()).toEqual(['/home', '/about']);
  });

  it('lets a listener that takes over open the activity when it calls proceed', async () => {
    let resume: () => void = () => {};
    // The listener keeps proceed for later and answers true, so navigateTo finishes without
    // opening anything.
    t.controller.addListener(listener(t.log, 'ad', async (_m, proceed) => ((resume = proceed), true)));
    t.controller.addListener(listener(t.log, 'b', async () => false));
    await t.controller.navigateTo(target, t.navigator);
    expect(t.names()).toEqual(['/home']);
    // The second listener is still asked after the first took over, but neither is notified while
    // the navigation is held.
    expect(t.log).toEqual(['ad.intercept', 'b.intercept']);
    resume();
    // Calling proceed a second time must change nothing: one route on the stack and one event. The
    // stack is read without awaiting, so the push has to happen within the first call.
    resume();
    expect(t.names()).toEqual(['/home', '/about']);
    expect(t.events.events).toHaveLength(1);
  });

  it('stays on the current screen when a listener takes over and never proceeds', async () => {
    t.controller.addListener(listener(t.log, 'ad', async () => true));
    await t.controller.navigateTo(target, t.navigator);
    expect(t.names()).toEqual(['/home']);
    // The usage event belongs to a navigation that goes through, so a held one leaves none.
    expect(t.events.events).toEqual([]);
  });

  it('reports a throwing listener and still navigates', async () => {
    t.controller.addListener(listener(t.log, 'bad', async () => {
      throw new Error('boom');
    }));
    // A listener that throws counts as one that did not take over: the error is captured once,
    // with the target in its hint, and the screen opens.
    await t.controller.navigateTo(target, t.navigator);
    expect(t.names()).toEqual(['/home', '/about']);
    expect(t.crashes.captured).toHaveLength(1);
    expect(t.crashes.captured[0].hint).toEqual({ exception: `Error when navigating to ${target.toString()}` });
  });
});

describe('openRoute', () => {
  // An activity whose screen code arrives when the test says so, by way of a promise passed in.
  class CodeSplitActivity extends BaseActivity {
    constructor(
      model: BaseActivityModel,
      readonly screenCode: Promise<void>,
    ) {
      super(model);
    }
    override preloadScreen(): Promise<void> {
      return this.screenCode;
    }
    protected buildScreen() {
      return null;
    }
  }

  it("pushes the route only once the screen's code is here", async () => {
    const t = setUp();
    let arrive!: () => void;
    // The promise's executor runs at once, so arrive is set by the time this line ends.
    const activity = new CodeSplitActivity(target, new Promise<void>((resolve) => (arrive = resolve)));
    const opened = t.controller.openRoute('/about', t.navigator, { load: async () => activity });
    // A timer turn lets the pending promise callbacks run first. If the stack still holds just the
    // home route after it, the opening is waiting for the screen's code and not merely for the
    // activity to load.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.names()).toEqual(['/home']);
    arrive();
    await opened;
    expect(t.names()).toEqual(['/home', '/about']);
  });
});
