// Test double of the service worker layer: the test says when a new build waits, and sees the hand-over asked for.
import { Subject } from 'rxjs';
import type { ServiceWorkerLayer } from './service_worker_layer';

export class FakeServiceWorker implements ServiceWorkerLayer {
  readonly calls: string[] = [];
  private readonly waiting = new Subject<void>();
  readonly updateWaiting = this.waiting.asObservable();

  register(): Promise<void> {
    this.calls.push('register');
    return Promise.resolve();
  }

  applyUpdate(): Promise<void> {
    this.calls.push('applyUpdate');
    return Promise.resolve();
  }

  /** A new build has installed (or the app came back while one waits). */
  announceUpdate(): void {
    this.waiting.next();
  }
}
