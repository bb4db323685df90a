// The platform side of the "ump_outdate" channel: removes a stored consent string that is out of date, so that the
// consent SDK asks again.
import { MethodChannel, PlatformException, type BinaryMessenger } from '../method_channel/method_channel';
import { loadPreferences } from '../preferences/load_preferences';
import type { PreferencesStore } from '../preferences/preferences_store';
import { isTcStringOutdated } from './tc_string_header';
import { removeConsent, storedTcString } from './tcf_storage';

export const umpOutdateChannel = 'ump_outdate';

export interface UmpOutdatePluginOptions {
  readonly preferences?: () => Promise<PreferencesStore>;
  readonly now?: () => Date;
  readonly messenger?: BinaryMessenger;
}

/** "deleteTCString" answers true when it removed a string, false when there was none or it was still good. */
export function registerUmpOutdatePlugin(options: UmpOutdatePluginOptions = {}): void {
  const channel = new MethodChannel(umpOutdateChannel, undefined, options.messenger);
  channel.setMethodCallHandler(async (call) => {
    if (call.method !== 'deleteTCString') throw new PlatformException('notImplemented', `${call.method} is not a method of ${umpOutdateChannel}`);
    const store = await (options.preferences ?? loadPreferences)();
    const stored = storedTcString(store);
    if (stored === undefined || !isTcStringOutdated(stored, options.now?.() ?? new Date())) return false;
    return removeConsent(store);
  });
}
