import { beforeEach, describe, expect, it } from 'vitest';
import { AboutActivity } from '../../about_activity/about_activity';
import { RecordingAnalyticsEventSink, usageEvents } from '../../toolkit/logging/analytics_event_sink';
import { developerLog } from '../../toolkit/logging/developer_log';
import { RouteStack } from '../../toolkit/navigator/route_stack';
import type { PushNotification } from '../../platform/one_signal/one_signal';
import { RecordingUrlLauncher } from '../../platform/url_launcher/recording_url_launcher';
import { catalogueOf, testModel } from '../../test/models';
import { NavigationController } from './navigation_controller';
import { routeOfNotificationPath } from './notification_click';
import { handleNotificationClick } from './notification_click_handler';

/**
 * Kept with its leading slash, as routes are; the cases cut it off with `slice(1)` to build a
 * link, and the parser puts it back.
 */
const pdfRoute = '/pdfreader_1614767714_df603d7896';
/**
 * Feeds both the catalogue and the stack's routes, so an activity that loads can also be pushed.
 */
const activityList = [new AboutActivity(testModel(pdfRoute, { title: 'Guides' })), new AboutActivity(testModel('/about'))];

describe('routeOfNotificationPath', () => {
  it.each([
    ['cobaltoV3://about', '/about'],
    ['cobaltov3://about', '/about'],
    [`cobaltov3://${pdfRoute.slice(1)}`, pdfRoute],
    ['cobaltov3://', '/'],
    ['CobaltoV3://about', null],
    ['COBALTOV3://about', null],
    ['https://example.test/about', null],
    ['about', null],
    [42, null],
    [undefined, null],
  ])('reads %o as %o', (path, route) => {
    expect(routeOfNotificationPath(path)).toBe(route);
  });
});

describe('a tapped notification', () => {
  let launcher: RecordingUrlLauncher;
  let navigator: RouteStack;
  let views: RecordingAnalyticsEventSink;
  const stack = () => navigator.stack.map((r) => r.name);

  let controller: NavigationController;
  beforeEach(() => {
    controller = new NavigationController();
    developerLog.setTransports([]);
    views = new RecordingAnalyticsEventSink();
    // The sink is set on a shared object, so a new one for each test keeps earlier navigations out
    // of the events asserted below.
    usageEvents.setSink(views);
    launcher = new RecordingUrlLauncher((url) => url.startsWith('https://') || url.startsWith('http://'));
    // Starting at "/home" makes an ignored tap visible as a stack of exactly that one route.
    navigator = new RouteStack({ routes: [['/home', () => null], ...activityList.map((a) => [a.model.route, () => null] as const)], initialRoute: '/home' });
  });

  // Reads the shared variables when called, so a test may replace `launcher` first and still have
  // it used.
  const tap = (notification: PushNotification) =>
    handleNotificationClick(notification, { activities: catalogueOf(activityList), navigator, launcher, controller });

  // The "market" row carries a valid path too, yet is ignored because a non-empty launch address
  // decides alone; an empty one falls through to the path. The unknown route parses well and is
  // ignored only later, when the catalogue has no activity for it.
  it.each<[string, PushNotification, 'launched' | 'opened' | 'ignored', string[], string[]]>([
    // what, notification, outcome, routes after, addresses opened outside
    ['an https launch address', { launchURL: 'https://news.example.test/1' }, 'launched', ['/home'], ['https://news.example.test/1']],
    ['an http launch address', { launchURL: 'http://news.example.test/1' }, 'launched', ['/home'], ['http://news.example.test/1']],
    ['a launch address of another scheme, even with a path', { launchURL: 'market://details?id=x', additionalData: { path: 'cobaltov3://about' } }, 'ignored', ['/home'], []],
    ['the own scheme as launch address', { launchURL: 'cobaltov3://about' }, 'ignored', ['/home'], []],
    ['a path in the first spelling', { additionalData: { path: 'cobaltoV3://about' } }, 'opened', ['/home', '/about'], []],
    ['a path in the second spelling', { additionalData: { path: `cobaltov3://${pdfRoute.slice(1)}` } }, 'opened', ['/home', pdfRoute], []],
    ['an empty launch address and a path', { launchURL: '', additionalData: { path: 'cobaltov3://about' } }, 'opened', ['/home', '/about'], []],
    ['a third spelling', { additionalData: { path: 'CobaltoV3://about' } }, 'ignored', ['/home'], []],
    ['an unknown route', { additionalData: { path: 'cobaltov3://radioplayer_1614767714_0000000000' } }, 'ignored', ['/home'], []],
    ['a path that is not text', { additionalData: { path: 7 } }, 'ignored', ['/home'], []],
    ['data without a path', { additionalData: { campaign: 'spring' } }, 'ignored', ['/home'], []],
    ['nothing at all', {}, 'ignored', ['/home'], []],
  ])('with %s', async (_what, notification, outcome, routes, launched) => {
    expect(await tap(notification)).toBe(outcome);
    expect(stack()).toEqual(routes);
    expect(launcher.launchedUrls).toEqual(launched);
  });

  it('ignores a web address the launcher cannot open', async () => {
    launcher = new RecordingUrlLauncher(false);
    expect(await tap({ launchURL: 'https://news.example.test/1' })).toBe('ignored');
    expect(launcher.launches).toEqual([]);
  });

  it('opens the activity through the navigation controller, so its listeners run as for a tap in the app', async () => {
    const seen: string[] = [];
    // The comma expression records the call and then answers false, meaning not taken over;
    // answering true without calling `proceed` would leave the route unpushed and `notify`
    // uncalled.
    controller.addListener({ intercept: async (m) => (seen.push(`intercept ${m.route}`), false), notify: (m) => seen.push(`notify ${m.route}`) });
    await tap({ additionalData: { path: 'cobaltov3://about' } });
    expect(seen).toEqual(['intercept /about', 'notify /about']);
    expect(views.events).toEqual([{ name: 'v3-navigation', params: { to: 'AboutModel' } }]);
  });
});
