// The app's own service worker as the page sees it: registering it, hearing of a new build, and handing over to it.
import type { Observable } from 'rxjs';

export interface ServiceWorkerLayer {
  /**
   * Registers the worker. Never rejects: where the browser has no service workers or refuses this one, the app keeps
   * working from the network and no update is ever announced.
   */
  register(): Promise<void>;
  /**
   * Emits when a new build's worker has installed and waits, and again each time the app comes back to the
   * foreground while it still waits (so that an offer that was put away is made again).
   */
  readonly updateWaiting: Observable<void>;
  /** Lets the waiting worker take over, then reloads the page once it is in control. Nothing when none waits. */
  applyUpdate(): Promise<void>;
}
