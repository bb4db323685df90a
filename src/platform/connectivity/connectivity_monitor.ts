// Which kind of network link the device has, as it changes.
import type { Observable } from 'rxjs';

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface ConnectivityMonitor {
  /** The current kind on subscription, then each change of kind. Never errors. */
  readonly onConnectivityChanged: Observable<ConnectivityResult>;
  checkConnectivity(): ConnectivityResult;
}
