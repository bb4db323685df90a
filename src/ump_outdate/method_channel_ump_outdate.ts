/*
 * Forwards the consent-string call to the platform over a method channel and hands its answer or
 * failure back unchanged.
 */
import { MethodChannel } from '../platform/method_channel/method_channel';
import { UmpOutdatePlatform } from './ump_outdate_platform_interface';

export class MethodChannelUmpOutdate extends UmpOutdatePlatform {
  constructor(readonly methodChannel: MethodChannel = new MethodChannel('ump_outdate')) {
    super();
  }

  async deleteTCString(): Promise<boolean | null> {
    return this.methodChannel.invokeMethod<boolean>('deleteTCString');
  }
}
