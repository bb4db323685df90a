/*
 * Runs the start-up functions of the outside services against recording and fake services, then
 * reads back what those were told. A test makes its own set with `services()`, passes it with the
 * shared `app` to a start-up function, and compares the recorded calls, options or events in their
 * order. The developer log is shared module state, so its transport is replaced before each test
 * and its messages land in `log`. The OneSignal tests also need a route stack, because a tapped
 * notification ends as a navigation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AboutActivity } from '../about_activity/about_activity';
import { AppModel } from '../builder_base/models/app_model';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { RecordingCrashReporter } from '../platform/crash_reporter/recording_crash_reporter';
import { FakeFirebaseAnalytics } from '../platform/firebase_analytics/fake_firebase_analytics';
import { RecordingFlurryAgent } from '../platform/flurry/recording_flurry_agent';
import { usageEvents } from '../toolkit/logging/analytics_event_sink';
import { crashReporter } from '../toolkit/logging/crash_report_sink';
import { developerLog } from '../toolkit/logging/developer_log';
import { RouteStack } from '../toolkit/navigator/route_stack';
import { FakeOneSignal } from '../platform/one_signal/fake_one_signal';
import { catalogueOf, testModel } from '../test/models';
import { buildAppModel, config } from './main';
import { oneSignalSetUp, setUpCrashReporter, startFlurry, type OutsideServices } from './outside_services';
import { RecordingUrlLauncher } from '../platform/url_launcher';

const sample = config();
/**
 * The catalogue is replaced by one that holds just the About activity, so `/about` is the route
 * the tapped notification below can open.
 */
const app = new AppModel({ ...buildAppModel(sample), activities: catalogueOf([new AboutActivity(testModel('/about'))]) });

/**
 * The parameter lets a test keep hold of its own OneSignal fake, to click it or make it fail.
 * `satisfies` checks the shape but keeps the recorders' own types, so fields such as `calls` and
 * `captured` stay readable.
 */
function services(oneSignal = new FakeOneSignal()) {
  return { crashReporter: new RecordingCrashReporter(), flurry: new RecordingFlurryAgent(), firebase: new FakeFirebaseAnalytics(), oneSignal } satisfies OutsideServices;
}

let log: string[];
beforeEach(() => {
  log = [];
  // The transport looks up `log` when a message arrives, so it fills the array of the current
  // test.
  developerLog.setTransports([(_level, message) => log.push(message)]);
});

describe('the start-up of the outside services', () => {
  it('sets up the crash reporter first with the release, sampling at 0.1, runs the rest under it, then gives it user and tags', async () => {
    const s = services();
    const order: string[] = [];
    // The runner notes the user at the moment it is called: 'unset' proves that it ran inside
    // `init`, before `setUser`. The `undefined` stands for absent Firebase options.
    await setUpCrashReporter(app, () => order.push(`runner, user ${s.crashReporter.user?.id ?? 'unset'}`), undefined, s);
    expect(order).toEqual(['runner, user unset']);
    // The release joins app id, version, version code and builder version: '2.2.2', '1061' and
    // '2.79.3' are the same values as in the tags below.
    expect(s.crashReporter.options).toMatchObject({ dsn: sample.app.sentry.dsn, release: 'com.lanternfield.stories+2.2.2+1061@2.79.3', sampleRate: 0.1 });
    expect(s.crashReporter.user).toEqual({ id: '5810342' });
    expect(s.crashReporter.tags).toEqual({ builderVersion: '2.79.3', appId: 'com.lanternfield.stories', appVersion: '2.2.2', versionCode: '1061' });

    // The shell's sinks are the real services now.
    crashReporter.captureException(new Error('x'), { Share_PDF_button: 'pdf_reader_activity' });
    // The count goes in as the number 2 and must come out as '2', since the Flurry sink turns
    // parameter values into text.
    usageEvents.logEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial', count: 2 });
    expect(s.crashReporter.captured).toEqual([{ error: new Error('x'), hint: { Share_PDF_button: 'pdf_reader_activity' } }]);
    expect(s.flurry.events).toEqual([{ name: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial', count: '2' } }]);
  });

  it('builds the Flurry agent with its settings, then logs the launch', () => {
    const s = services();
    startFlurry(app, s);
    // The whole list is compared, so an extra call or a changed order fails too: `build` has to
    // come first and the launch event last.
    expect(s.flurry.calls).toEqual([
      { call: 'build', settings: { androidApiKey: 'K7QX2M9VRP4TB8NW3HZD', iosApiKey: 'Z4HD8PQ2WX7MRT9KN3VB', reportLocation: false, includeBackgroundSessionsInMetrics: false } },
      { call: 'setDataSaleOptOut', value: true },
      { call: 'setUserId', value: '4827163' },
      { call: 'setVersionName', value: '2.79.3' },
      { call: 'logEvent', name: 'v3-app-launch', params: { builderVersion: '2.79.3', packageName: 'com.lanternfield.stories', projectId: '4827163' } },
    ]);
  });

  it('starts OneSignal with the app id, asks for the permission once it is up, and opens a tapped path', async () => {
    const oneSignal = new FakeOneSignal();
    const navigator = new RouteStack({ routes: [['/home', () => null], ['/about', () => null]], initialRoute: '/home' });
    await oneSignalSetUp(app, navigator, { navigationController: new NavigationController(), urlLauncher: new RecordingUrlLauncher() }, services(oneSignal));
    // The permission only once OneSignal is up.
    expect(oneSignal.calls).toEqual(['init', 'addClickListener', 'requestPermission']);
    expect(oneSignal.options).toEqual({ appId: '3f9c2b7e-81d4-4a6f-9e05-b27c6d1a48f3', serviceWorkerPath: 'push/onesignal/OneSignalSDKWorker.js', serviceWorkerScope: '/push/onesignal/' });
    // Gives waiting promise callbacks another turn; the list must not have grown by a second
    // permission request.
    await Promise.resolve();
    expect(oneSignal.calls).toEqual(['init', 'addClickListener', 'requestPermission']);
    oneSignal.click({ additionalData: { path: 'cobaltov3://about' } });
    // A zero timer fires after the promise callbacks already queued, which gives the navigation
    // started by the click time to reach the stack.
    await new Promise((r) => setTimeout(r, 0));
    expect(navigator.stack.map((r) => r.name)).toEqual(['/home', '/about']);
  });

  it('writes a OneSignal that cannot start to the developer log, without the app id, and asks for nothing', async () => {
    // The message carries the configured app id on purpose, so that the log line shows whether the
    // redactor was applied.
    const oneSignal = new FakeOneSignal(new Error('AppID 3f9c2b7e-81d4-4a6f-9e05-b27c6d1a48f3 is not valid'));
    await oneSignalSetUp(app, new RouteStack({ routes: [['/home', () => null]], initialRoute: '/home' }), { navigationController: new NavigationController(), urlLauncher: new RecordingUrlLauncher() }, services(oneSignal));
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['OneSignal could not start: AppID [redacted] is not valid']);
    expect(oneSignal.calls).not.toContain('requestPermission');
  });
});
