// The plug-in's platform of this build: the "ump_outdate" channel unless a test or another platform sets one.
import { MethodChannelUmpOutdate } from './method_channel_ump_outdate';
import type { UmpOutdatePlatform } from './ump_outdate_platform_interface';

let current: UmpOutdatePlatform | undefined;

export const umpOutdate = {
  get platform(): UmpOutdatePlatform {
    current ??= new MethodChannelUmpOutdate();
    return current;
  },
  set platform(platform: UmpOutdatePlatform) {
    current = platform;
  },
};
