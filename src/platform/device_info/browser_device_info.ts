// On the web there is no API level; it is a setting, 34 unless "?apiLevel=" or localStorage "device.apiLevel" says otherwise.
import type { DeviceInfo } from './device_info';

export const defaultApiLevel = 34;
export const apiLevelStorageKey = 'device.apiLevel';

export interface BrowserDeviceEnvironment {
  search(): string;
  storedApiLevel(): string | null;
  languages(): readonly string[] | undefined;
  language(): string | undefined;
}

const browserEnvironment: BrowserDeviceEnvironment = {
  search: () => window.location.search,
  storedApiLevel: () => window.localStorage.getItem(apiLevelStorageKey),
  languages: () => navigator.languages,
  language: () => navigator.language,
};

function parseApiLevel(text: string | null | undefined): number | undefined {
  if (text == null || !/^\s*\d{1,3}\s*$/.test(text)) return undefined;
  const level = Number(text);
  return level > 0 ? level : undefined;
}

function attempt<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

export class BrowserDeviceInfo implements DeviceInfo {
  constructor(private readonly environment: BrowserDeviceEnvironment = browserEnvironment) {}

  /** The query parameter wins over the stored value; text that is not a positive whole number is ignored. */
  apiLevel(): Promise<number> {
    const fromQuery = parseApiLevel(attempt(() => new URLSearchParams(this.environment.search()).get('apiLevel')));
    const fromStorage = parseApiLevel(attempt(() => this.environment.storedApiLevel()));
    return Promise.resolve(fromQuery ?? fromStorage ?? defaultApiLevel);
  }

  preferredLocales(): string[] {
    const languages = attempt(() => this.environment.languages());
    if (languages && languages.length > 0) return [...languages];
    const language = attempt(() => this.environment.language());
    return language ? [language] : [];
  }
}
