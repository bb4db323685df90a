// Test double of the device information: a fixed API level and locale list, both changeable.
import type { DeviceInfo } from './device_info';

export class FakeDeviceInfo implements DeviceInfo {
  constructor(public level = 34, public locales: string[] = ['en-US']) {}

  apiLevel(): Promise<number> {
    return Promise.resolve(this.level);
  }

  preferredLocales(): string[] {
    return [...this.locales];
  }
}
