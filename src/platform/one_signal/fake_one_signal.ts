// Test double of the OneSignal layer: starts or fails as told, records what it is asked, and taps on request.
import type { OneSignalLayer, OneSignalOptions, PushNotification } from './one_signal';

export class FakeOneSignal implements OneSignalLayer {
  readonly calls: string[] = [];
  options: OneSignalOptions | undefined;
  private readonly listeners: Array<(notification: PushNotification) => void> = [];

  constructor(private readonly failure?: Error) {}

  async init(options: OneSignalOptions): Promise<void> {
    this.calls.push('init');
    this.options = options;
    if (this.failure) throw this.failure;
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    return !this.failure;
  }

  addClickListener(listener: (notification: PushNotification) => void): void {
    this.calls.push('addClickListener');
    this.listeners.push(listener);
  }

  /** Taps a notification. */
  click(notification: PushNotification): void {
    for (const listener of this.listeners) listener(notification);
  }
}
