// The service worker layer over workbox-window, loaded after the first screen so that it never delays it.
import { Subject } from 'rxjs';
import { developerLog } from '../../toolkit/logging/developer_log';
import type { ServiceWorkerLayer } from './service_worker_layer';
import { cacheUrlsMessageType } from './worker_messages';

type WorkboxModule = typeof import('workbox-window');
type Workbox = InstanceType<WorkboxModule['Workbox']>;

export interface BrowserServiceWorkerOptions {
  /** The worker's address, e.g. "/sw.js". */
  readonly scriptUrl: string;
  /** The base path of the app, which the worker controls. */
  readonly scope: string;
  /** How often a running app asks for a new build besides coming back to the foreground. */
  readonly updateCheckIntervalMs?: number;
  readonly loadWorkbox?: () => Promise<WorkboxModule>;
  readonly reload?: () => void;
}

const hour = 60 * 60 * 1000;
const fontFile = /\.(?:woff2?|ttf|otf)(?:$|\?)/i;

export class BrowserServiceWorker implements ServiceWorkerLayer {
  private readonly waiting = new Subject<void>();
  readonly updateWaiting = this.waiting.asObservable();
  private workbox: Workbox | null = null;
  private hasWaiting = false;
  private handingOver = false;

  constructor(private readonly options: BrowserServiceWorkerOptions) {}

  async register(): Promise<void> {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    try {
      const { Workbox } = await (this.options.loadWorkbox ?? (() => import('workbox-window')))();
      const workbox = new Workbox(this.options.scriptUrl, { scope: this.options.scope });
      workbox.addEventListener('waiting', () => {
        this.hasWaiting = true;
        this.waiting.next();
      });
      workbox.addEventListener('activated', (event) => {
        if (!event.isUpdate) this.keepFontsSeenSoFar(workbox);
      });
      // Only the hand-over the user asked for reloads; a first install taking control leaves the page as it is.
      workbox.addEventListener('controlling', () => {
        if (this.handingOver) (this.options.reload ?? (() => window.location.reload()))();
      });
      await workbox.register();
      this.workbox = workbox;
      this.watchForUpdates();
    } catch (error) {
      developerLog.warn('Service worker not registered; the app works online only', error);
    }
  }

  async applyUpdate(): Promise<void> {
    if (!this.workbox || !this.hasWaiting) return;
    this.handingOver = true;
    this.workbox.messageSkipWaiting();
  }

  /** The browser looks for a new worker only on page loads; an app left open asks too. */
  private watchForUpdates(): void {
    const check = () => {
      this.workbox?.update().catch(() => {
        // Offline, or the server is away: the next check will tell.
      });
    };
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState !== 'visible') return;
      if (this.hasWaiting) this.waiting.next();
      check();
    });
    window.addEventListener('online', check);
    setInterval(check, this.options.updateCheckIntervalMs ?? hour);
  }

  /**
   * The first visit's fonts came before the worker was in control, so its font cache never saw them; it fetches them
   * now, so that the first offline start draws with the same fonts.
   */
  private keepFontsSeenSoFar(workbox: Workbox): void {
    const urlsToCache = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => url.startsWith(location.origin) && fontFile.test(url));
    if (urlsToCache.length === 0) return;
    workbox.messageSW({ type: cacheUrlsMessageType, payload: { urlsToCache } }).catch(() => {
      // They are cached the next time a page uses them.
    });
  }
}
