import { developerLog } from '../../toolkit/logging/developer_log';
import { BrowserServiceWorker } from './browser_service_worker';

type Listener = (event: { isUpdate?: boolean }) => void;

/** Stands in for workbox-window's Workbox: the test fires its lifecycle events. */
class FakeWorkbox {
  /**
   * The layer constructs its Workbox inside register(), out of the test's reach, so the
   * constructor leaves the newest instance here for started() to pick up.
   */
  static last: FakeWorkbox;
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, Listener[]>();
  constructor(readonly url: string) {
    FakeWorkbox.last = this;
  }
  addEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  fire(type: string, event: { isUpdate?: boolean } = {}) {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
  async register() {
    this.calls.push('register');
  }
  async update() {
    this.calls.push('update');
  }
  messageSkipWaiting() {
    this.calls.push('skipWaiting');
  }
  async messageSW(message: unknown) {
    this.calls.push(`message ${JSON.stringify(message)}`);
  }
}

async function started() {
  // The layer only checks that the property exists, so an empty object will do. It has to be
  // configurable, or afterEach could not delete it.
  Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
  const reloads: string[] = [];
  const layer = new BrowserServiceWorker({
    scriptUrl: '/service_worker.js',
    scope: '/',
    loadWorkbox: async () => ({ Workbox: FakeWorkbox }) as never,
    reload: () => reloads.push('reload'),
  });
  const announced: string[] = [];
  layer.updateWaiting.subscribe(() => announced.push('waiting'));
  await layer.register();
  return { layer, workbox: FakeWorkbox.last, reloads, announced };
}

describe('BrowserServiceWorker', () => {
  afterEach(() => {
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  });

  it('leaves the page alone when its first worker takes control', async () => {
    const { workbox, reloads } = await started();
    workbox.fire('activated', { isUpdate: false });
    workbox.fire('controlling');
    expect(reloads).toEqual([]);
    expect(workbox.url).toBe('/service_worker.js');
  });

  it('hands over to a waiting build only when asked, and reloads once it is in control', async () => {
    const { layer, workbox, reloads, announced } = await started();
    // Nothing waits yet, so this call returns before it marks a hand-over or messages the worker.
    await layer.applyUpdate();
    expect(workbox.calls).not.toContain('skipWaiting');
    workbox.fire('waiting');
    expect(announced).toEqual(['waiting']);
    expect(reloads).toEqual([]);
    await layer.applyUpdate();
    expect(workbox.calls).toContain('skipWaiting');
    expect(reloads).toEqual([]);
    // Asking the worker to skip waiting does not reload by itself. The reload comes with this
    // event, and only because the second applyUpdate marked the hand-over; the first-install test
    // fires the same event and sees none.
    workbox.fire('controlling');
    expect(reloads).toEqual(['reload']);
  });

  it('asks for a new build when the app comes back, and announces again the one that still waits', async () => {
    const { workbox, announced } = await started();
    workbox.fire('waiting');
    // Layers from earlier tests still listen on the document as well, but each one updates its own
    // workbox, so this fake counts a single update.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(announced).toEqual(['waiting', 'waiting']);
    expect(workbox.calls.filter((call) => call === 'update')).toHaveLength(1);
  });

  it('has the first worker keep the fonts the page drew with before it was in control', async () => {
    const { workbox } = await started();
    // Only the first entry passes both conditions: the second has the page's origin but is a
    // script, and the third is a font from another origin.
    const entries = [`${location.origin}/assets/lato-400-x.woff2`, `${location.origin}/assets/index-x.js`, 'https://fonts.example/a.woff2'].map((name) => ({ name }));
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue(entries as never);
    // An activation that is an update sends no message, so the one expected below stems from the
    // second event alone.
    workbox.fire('activated', { isUpdate: true });
    expect(workbox.calls.filter((call) => call.startsWith('message'))).toEqual([]);
    workbox.fire('activated', { isUpdate: false });
    expect(workbox.calls.filter((call) => call.startsWith('message'))).toEqual([
      `message ${JSON.stringify({ type: 'CACHE_URLS', payload: { urlsToCache: [`${location.origin}/assets/lato-400-x.woff2`] } })}`,
    ]);
  });

  it.each([
    ['a browser without service workers', false],
    ['a worker library that cannot load', true],
  ])('never rejects, in %s: the app goes on online only', async (_case, hasServiceWorkers) => {
    // Without the property, register() returns before it calls loadWorkbox; with it, the rejected
    // load reaches the catch. Either way no workbox is kept, so applyUpdate() has nothing to do.
    if (hasServiceWorkers) Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
    developerLog.setTransports([]);
    const layer = new BrowserServiceWorker({ scriptUrl: '/service_worker.js', scope: '/', loadWorkbox: () => Promise.reject(new TypeError('Failed to fetch')) });
    await expect(layer.register()).resolves.toBeUndefined();
    await expect(layer.applyUpdate()).resolves.toBeUndefined();
  });
});
