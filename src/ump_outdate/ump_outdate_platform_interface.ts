// The app side of the consent-string plug-in: one call that has the platform remove an out-of-date TC string.
export abstract class UmpOutdatePlatform {
  /** Answers whether a string was removed, or null when the platform does not say. Rejects when the call fails. */
  abstract deleteTCString(): Promise<boolean | null>;
}
