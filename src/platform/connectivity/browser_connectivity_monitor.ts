// The connection kind from the browser: online/offline events, refined by the Network Information API where it exists.
import { Observable, distinctUntilChanged } from 'rxjs';
import type { ConnectivityMonitor, ConnectivityResult } from './connectivity_monitor';

/** The part of the Network Information API read here (Chromium on Android; absent elsewhere). */
export interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

export interface ConnectivityEnvironment {
  readonly window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
}

const byType: Readonly<Record<string, ConnectivityResult>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  wimax: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
};

/**
 * Most browsers only say online or offline. An online browser that cannot name its link reports Wi-Fi, the usual
 * link of a browser that does not know it, as the connectivity plug-ins of app frameworks do on the web.
 */
export function connectivityOf(navigator: ConnectivityEnvironment['navigator']): ConnectivityResult {
  if (!navigator.onLine) return 'none';
  const type = navigator.connection?.type;
  return (type !== undefined && byType[type]) || 'wifi';
}

export class BrowserConnectivityMonitor implements ConnectivityMonitor {
  readonly onConnectivityChanged: Observable<ConnectivityResult>;

  constructor(private readonly environment: ConnectivityEnvironment = { window, navigator: navigator as ConnectivityEnvironment['navigator'] }) {
    this.onConnectivityChanged = new Observable<ConnectivityResult>((subscriber) => {
      const report = () => subscriber.next(this.checkConnectivity());
      const { window: target, navigator: nav } = this.environment;
      target.addEventListener('online', report);
      target.addEventListener('offline', report);
      nav.connection?.addEventListener('change', report);
      report();
      return () => {
        target.removeEventListener('online', report);
        target.removeEventListener('offline', report);
        nav.connection?.removeEventListener('change', report);
      };
    }).pipe(distinctUntilChanged());
  }

  checkConnectivity(): ConnectivityResult {
    return connectivityOf(this.environment.navigator);
  }
}

