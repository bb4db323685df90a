import { describe, expect, it } from 'vitest';
import { listenForWorkerClicks, workerClickMessageType } from '../../platform/one_signal/worker_clicks';
import type { PushNotification } from '../../platform/one_signal/one_signal';
import { routeNotificationClick, type NotificationWorkerScope, type WorkerWindowClient } from './notification_click_worker';

const appUrl = 'https://app.example.test/';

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
    expect(await click(w.scope, { notificationId: 'n1', launchURL: 'https://news.example.test/1' })).toEqual(['stop', 'close']);
    expect(w.log).toEqual(['open https://news.example.test/1']);
    expect(w.messages).toEqual([]);
  });

  it('hands a data path to the open app window and focuses it', async () => {
    const w = worker(['https://elsewhere.example.test/', `${appUrl}#x`]);
    await click(w.scope, { notificationId: 'n1', additionalData: { path: 'cobaltov3://about' } });
    expect(w.log).toEqual([`focus ${appUrl}#x`]);
    expect(w.messages).toEqual([{ type: workerClickMessageType, notification: { launchURL: undefined, additionalData: { path: 'cobaltov3://about' } } }]);
  });

  it('starts the app with the tap in its address when no window is open, which the page then takes out', async () => {
    const w = worker();
    await click(w.scope, { additionalData: { path: 'cobaltoV3://about' } });
    const opened = w.log[0].replace(/^open /, '');
    const heard: PushNotification[] = [];
    const replaced: string[] = [];
    listenForWorkerClicks((n) => heard.push(n), { location: { href: opened }, history: { state: null, replaceState: (_s, _t, url) => void replaced.push(String(url)) } });
    await Promise.resolve();
    expect(heard).toEqual([{ additionalData: { path: 'cobaltoV3://about' } }]);
    expect(replaced).toEqual([appUrl]);
  });

  it('only focuses the app for a notification it ignores', async () => {
    const w = worker([appUrl]);
    await click(w.scope, { launchURL: 'ftp://files.example.test/x' });
    await click(w.scope, { campaign: 'spring' });
    expect(w.log).toEqual([`focus ${appUrl}`, `focus ${appUrl}`]);
    expect(w.messages).toEqual([]);
  });
});
