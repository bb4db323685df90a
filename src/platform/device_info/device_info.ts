// What the app asks about the device: the Android API level (ads set-up) and the preferred locales (app language).

export interface DeviceInfo {
  /** Never rejects. */
  apiLevel(): Promise<number>;
  /** BCP 47 tags, most preferred first; empty when the device reports none. */
  preferredLocales(): string[];
}
