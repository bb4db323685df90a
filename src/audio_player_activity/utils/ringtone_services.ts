// The set-as feature's services in the browser: the "ringtone_set" channel, the file store, packaged files, fetch.
import { assetUrl } from '../../toolkit/assets/asset_url';
import { loadFileStore } from '../../platform/file_system/load_file_store';
import { MethodChannel } from '../../platform/method_channel/method_channel';
import { ringtoneSetChannel } from '../../platform/ringtone_set/ringtone_set_plugin';
import { BrowserStoragePermission } from '../../platform/ringtone_set/storage_permission';
import type { RingtoneServices } from './ringtone_utilities';

/**
 * Builds the set that `RingtoneUtilities` works with; tests pass their own instead.
 */
export function browserRingtoneServices(): RingtoneServices {
  return {
    channel: new MethodChannel(ringtoneSetChannel),
    permission: new BrowserStoragePermission(),
    fileStore: loadFileStore,
    // `fetch` resolves for a 404 as well. Without the `ok` check the error page's bytes would be
    // written to the file as if they were the track.
    loadAsset: async (assetKey) => {
      const response = await fetch(assetUrl(assetKey));
      if (!response.ok) throw new Error(`Unable to load asset: "${assetKey}" (HTTP ${response.status})`);
      return new Uint8Array(await response.arrayBuffer());
    },
    // The arrow keeps the call free of a receiver: the browser's `fetch` throws when it is called
    // as a method of another object.
    fetch: (url) => fetch(url),
  };
}
