/*
 * Runs the worker's click routing against a fake worker scope that records windows opened, windows
 * focused and messages posted. A click goes in through a fake event whose `waitUntil` promise is
 * awaited, so the assertions see the finished work. The address builder is checked separately,
 * above all for routes that could lead to another origin.
 */
import { describe, expect, it } from 'vitest';
import { workerClickMessageType } from '../../platform/one_signal/worker_clicks';
import { addressOfRoute, routeNotificationClick, type NotificationWorkerScope, type WorkerWindowClient } from './notification_click_worker';

const appUrl = 'https://app.example.test/';

/**
 * With no open windows given, a tap has to start the app; otherwise the clients are offered in the
 * order of the list.
 */
function worker(openWindows: string[] = []) {
  const log: string[] = [];
  const messages: unknown[] = [];
  const clients: WorkerWindowClient[] = openWindows.map((url) => ({
    url,
    focus: async () => log.push(`focus ${url}`),
    postMessage: (message) => messages.push(message),
  }));
  const scope: NotificationWorkerScope = {
    registration: { scope: appUrl },
    clients: { matchAll: async () => clients, openWindow: async (url) => log.push(`open ${url}`) },
  };
  return { scope, log, messages };
}

async function click(scope: NotificationWorkerScope, data: unknown) {
  const calls: string[] = [];
  // Replaced when the routing calls `waitUntil`; without awaiting it, the search for an open
  // window would still be running when the test asserts.
  let work: Promise<unknown> = Promise.resolve();
  routeNotificationClick(
    { notification: { data, close: () => calls.push('close') }, waitUntil: (p) => (work = p), stopImmediatePropagation: () => calls.push('stop') },
    scope,
  );
  await work;
  return calls;
}

describe('routeNotificationClick', () => {
  it('opens an http(s) launch address in a window of its own', async () => {
    const w = worker([appUrl]);
    // The launch address gets its own window even though an app window is open, and that window is
    // neither focused nor told.
    expect(await click(w.scope, { notificationId: 'n1', launchURL: 'https://news.example.test/1' })).toEqual(['stop', 'close']);
    expect(w.log).toEqual(['open https://news.example.test/1']);
    expect(w.messages).toEqual([]);
  });

  it('hands a data path to the open app window and focuses it', async () => {
    // The first window is of another origin and must be passed over; the second matches although
    // its address differs by a hash, because only origins are compared.
    const w = worker(['https://elsewhere.example.test/', `${appUrl}#x`]);
    await click(w.scope, { notificationId: 'n1', additionalData: { path: 'cobaltov3://about' } });
    expect(w.log).toEqual([`focus ${appUrl}#x`]);
    // Only the launch address and the additional data are forwarded; `notificationId` is dropped
    // when the data is read.
    expect(w.messages).toEqual([{ type: workerClickMessageType, notification: { launchURL: undefined, additionalData: { path: 'cobaltov3://about' } } }]);
  });

  it('starts the app at the address of the screen a data path names', async () => {
    const w = worker();
    await click(w.scope, { additionalData: { path: 'cobaltoV3://about' } });
    expect(w.log).toEqual([`open ${appUrl}about`]);
    expect(w.messages).toEqual([]);
  });

  it('only focuses the app for a notification it ignores', async () => {
    const w = worker([appUrl]);
    await click(w.scope, { launchURL: 'ftp://files.example.test/x' });
    // Data with neither known key counts as the additional data itself; it has no path here, so
    // the app is focused without a message.
    await click(w.scope, { campaign: 'spring' });
    expect(w.log).toEqual([`focus ${appUrl}`, `focus ${appUrl}`]);
    expect(w.messages).toEqual([]);
  });
});

describe('addressOfRoute', () => {
  // A missing final slash is added to the app's path, so "/app" and "/about" make "/app/about".
  // All leading slashes of the route are stripped, which turns "//evil.example/x" into a plain
  // path. A backslash is not stripped but becomes a slash when the path is set, hence the double
  // slash in that row.
  it.each([
    ['https://app.example.test/', '/about', 'https://app.example.test/about'],
    ['https://app.example.test/app/', '/pdfreader_1614768012_3fa91c07be', 'https://app.example.test/app/pdfreader_1614768012_3fa91c07be'],
    ['https://app.example.test/app', '/about', 'https://app.example.test/app/about'],
    // Paths that would read as another host stay paths of the app.
    ['https://app.example.test/', '//evil.example/x', 'https://app.example.test/evil.example/x'],
    ['https://app.example.test/', '/\\evil.example', 'https://app.example.test//evil.example'],
    ['https://app.example.test/?q=1#top', '/about', 'https://app.example.test/about'],
  ])('%s and %s make %s', (app, route, address) => {
    expect(addressOfRoute(app, route)).toBe(address);
    expect(new URL(addressOfRoute(app, route)).origin).toBe('https://app.example.test');
  });
});
