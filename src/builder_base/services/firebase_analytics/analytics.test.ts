/*
 * Runs the analytics start-up against a fake layer and a real navigation controller and route
 * stack, then opens three screens to see what gets logged. The controller, navigator and developer
 * log are made anew for each test, and the log is caught in an array so its exact lines can be
 * compared. The cases cover a failed start, a normal one, one switched off by the stored
 * preference, and the browser layer failing to start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserFirebaseAnalytics } from '../../../platform/firebase_analytics/browser_firebase_analytics';
import { FakeFirebaseAnalytics } from '../../../platform/firebase_analytics/fake_firebase_analytics';
import type { FirebaseAnalyticsLayer } from '../../../platform/firebase_analytics/firebase_analytics';
import { developerLog } from '../../../toolkit/logging/developer_log';
import { RouteStack } from '../../../toolkit/navigator/route_stack';
import { MemoryPreferencesStore, type PreferencesSeed } from '../../../platform/preferences';
import { testModel } from '../../../test/models';
import { secretRedactor } from '../../helpers/secret_redaction';
import { NavigationController } from '../navigation_controller';
import { startFirebaseAnalytics } from './firebase_start';

const options = { apiKey: 'AIzaSyD3mQx7Lr2Vt9Kp4Wn8Hc1Zb6Jf0Ys5Ue', projectId: 'p', appId: '1:1:web:1', measurementId: 'G-1' };
const models = [testModel('/about', { title: 'About' }), testModel('/pdfreader_1614767714_df603d7896', { title: 'Guides' }), testModel('/radioplayer_1614767714_df603d7897', { title: 'Live radio' })];

describe('Firebase Analytics at start-up', () => {
  let log: string[];
  let controller: NavigationController;
  let navigator: RouteStack;

  // The navigator needs a route for each model, since opening a model pushes its route by name.
  // Replacing the transports also drops the lines of the test before.
  beforeEach(() => {
    controller = new NavigationController();
    log = [];
    developerLog.setTransports([(_level, message) => log.push(message)]);
    navigator = new RouteStack({ routes: [['/home', () => null], ...models.map((m) => [m.route, () => null] as const)], initialRoute: '/home' });
  });

  // An empty seed leaves the stored switch absent, which counts as on.
  const start = (layer: FirebaseAnalyticsLayer, seed: PreferencesSeed = {}) =>
    startFirebaseAnalytics({ layer, options, controller, redact: secretRedactor([options.apiKey]), preferences: Promise.resolve(new MemoryPreferencesStore(seed)) });
  // Each navigation is awaited before the next, so the stack and the events keep the order of the
  // models.
  const openAll = async () => {
    for (const model of models) await controller.navigateTo(model, navigator);
  };

  it('leaves analytics off when Firebase cannot start, prints why, and navigation goes on', async () => {
    // The error text carries the key on purpose: the second log line expected below must show it
    // replaced by the redactor.
    const layer = new FakeFirebaseAnalytics(new Error(`Installations: Create Installation request failed for key ${options.apiKey}`));
    expect(await start(layer)).toBeNull();
    // The listener is added only after both the client and the analytics are ready, so a failed
    // start leaves the controller untouched and navigation has nothing to ask.
    expect(controller.listeners).toEqual([]);
    expect(log).toEqual(['Firebase init(analytics) failed', 'Error: Installations: Create Installation request failed for key [redacted]']);
    await openAll();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/home', ...models.map((m) => m.route)]);
    expect(layer.events).toEqual([]);
  });

  it('once up, opens with "app_open" and logs a screen view with the title of each activity opened', async () => {
    const layer = new FakeFirebaseAnalytics();
    const analytics = await start(layer);
    expect(controller.listeners).toEqual([analytics]);
    await openAll();
    expect(layer.collectionEnabled).toBe(true);
    // The screen name is the model's title, not its route, and "app_open" comes first because it
    // is logged while the analytics are created, before the listener can hear of a navigation.
    expect(layer.events).toEqual([
      { name: 'app_open' },
      ...['About', 'Guides', 'Live radio'].map((title) => ({ name: 'screen_view', params: { screen_name: title, screen_class: 'Cobalto' } })),
    ]);
  });

  it('with the stored switch at false turns collection off and logs nothing', async () => {
    const layer = new FakeFirebaseAnalytics();
    // The start still succeeds and adds the listener; it is the flag inside it that keeps each
    // screen view from being logged.
    await start(layer, { FIREBASE_ANALYTICS_ENABLED: false });
    await openAll();
    expect(layer.collectionEnabled).toBe(false);
    expect(layer.events).toEqual([]);
  });

  it('cannot start in a browser without IndexedDB, nor without options', async () => {
    const layer = new BrowserFirebaseAnalytics({ loadWhen: async () => {} });
    // Called directly, the layer rejects; through the start function the same kind of failure
    // becomes null and two log lines, the fixed heading at index 0 and the reason at index 1.
    await expect(layer.initialize(undefined)).rejects.toThrow('No Firebase options are configured');
    expect(await start(layer)).toBeNull();
    expect(log[1]).toMatch(/not supported in this browser/);
  });
});
