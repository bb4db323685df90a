// The app side of the consent-string plug-in: one call that has the platform remove an out-of-date TC string.
import { MethodChannelUmpOutdate } from './method_channel_ump_outdate';

export abstract class UmpOutdatePlatform {
  private static _instance: UmpOutdatePlatform | null = null;

  /** The channel implementation unless a test or another platform has set one. */
  static get instance(): UmpOutdatePlatform {
    return (UmpOutdatePlatform._instance ??= new MethodChannelUmpOutdate());
  }

  static set instance(platform: UmpOutdatePlatform) {
    UmpOutdatePlatform._instance = platform;
  }

  /** Answers whether a string was removed, or null when the platform does not say. Rejects when the call fails. */
  abstract deleteTCString(): Promise<boolean | null>;
}
