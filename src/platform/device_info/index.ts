export type { DeviceInfo } from './device_info';
export { BrowserDeviceInfo, apiLevelStorageKey, defaultApiLevel, type BrowserDeviceEnvironment } from './browser_device_info';
export { FakeDeviceInfo } from './fake_device_info';
