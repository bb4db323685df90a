import { describe, expect, it } from 'vitest';
import { listenForWorkerClicks, workerClickMessageType, type WorkerClickEnvironment } from '../../platform/one_signal/worker_clicks';
import type { PushNotification } from '../../platform/one_signal/one_signal';
import { answerTapRequest, PendingTap, routeNotificationClick, type NotificationWorkerScope, type WorkerWindowClient } from './notification_click_worker';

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

function startClick(scope: NotificationWorkerScope, data: unknown, pendingTap?: PendingTap) {
  const calls: string[] = [];
  let work: Promise<unknown> = Promise.resolve();
  routeNotificationClick(
    { notification: { data, close: () => calls.push('close') }, waitUntil: (p) => (work = p), stopImmediatePropagation: () => calls.push('stop') },
    scope,
    { pendingTap },
  );
  return { calls, work };
}

async function click(scope: NotificationWorkerScope, data: unknown, pendingTap?: PendingTap) {
  const { calls, work } = startClick(scope, data, pendingTap);
  await work;
  return calls;
}

/** A page of the app: its worker container, whose messages come from the worker that `answer` stands for. */
function appPage(pendingTap: PendingTap) {
  const listeners: Array<(event: Event) => void> = [];
  const source = { postMessage: (message: unknown) => listeners.forEach((l) => l(new MessageEvent('message', { data: message }))) };
  const environment: WorkerClickEnvironment = {
    serviceWorker: {
      addEventListener: (_type: string, listener: EventListenerOrEventListenerObject) => void listeners.push(listener as (event: Event) => void),
      removeEventListener: () => {},
      ready: Promise.resolve({ active: { postMessage: (data: unknown) => void answerTapRequest({ data, source }, pendingTap) } }),
    } as never,
  };
  return environment;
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

  it('starts the app at its own address and hands the tap over once, when the page asks', async () => {
    const w = worker();
    const pendingTap = new PendingTap();
    const { work } = startClick(w.scope, { additionalData: { path: 'cobaltoV3://about' } }, pendingTap);
    await Promise.resolve();
    await Promise.resolve();
    expect(w.log).toEqual([`open ${appUrl}`]);

    const heard: PushNotification[] = [];
    listenForWorkerClicks((n) => heard.push(n), appPage(pendingTap));
    await work;
    expect(heard).toEqual([{ additionalData: { path: 'cobaltoV3://about' } }]);
    // Another page of the app that asks later gets nothing.
    listenForWorkerClicks((n) => heard.push(n), appPage(pendingTap));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toHaveLength(1);
  });

  it('lets a tap that no page asked for go after a while', async () => {
    const pendingTap = new PendingTap();
    await pendingTap.hold({ additionalData: { path: 'cobaltov3://about' } }, 5);
    expect(pendingTap.take()).toBeNull();
  });

  it('only focuses the app for a notification it ignores', async () => {
    const w = worker([appUrl]);
    await click(w.scope, { launchURL: 'ftp://files.example.test/x' });
    await click(w.scope, { campaign: 'spring' });
    expect(w.log).toEqual([`focus ${appUrl}`, `focus ${appUrl}`]);
    expect(w.messages).toEqual([]);
  });
});
