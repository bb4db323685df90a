// "Set as ringtone / notification / alarm": the track is copied to a file and handed to the "ringtone_set" channel.
import type { MediaItem } from '../../audio_utilities/media_item';
import { assetScheme } from '../../platform/audio_engine/audio_source';
import { joinPath, baseName, type FileStore } from '../../platform/file_system/file_store';
import { getExternalStorageDirectory, getTemporaryDirectory, type StandardFolder } from '../../platform/file_system/load_file_store';
import { debugPrint } from '../../toolkit/logging/debug_print';
import { MethodChannel, PlatformException } from '../../platform/method_channel/method_channel';
import type { StoragePermission } from '../../platform/ringtone_set/storage_permission';

export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';
export type AudioType = 'asset' | 'network';

/**
 * One row per kind holds all that differs between the three: the channel method, the shared folder
 * and the word in the success message. The `Record` type makes the compiler demand a row for a new
 * kind.
 */
const kinds: Readonly<Record<RingtoneKind, { method: string; folder: StandardFolder; word: string }>> = {
  ringtone: { method: 'setRingtone', folder: 'ringtones', word: 'Ringtone' },
  notification: { method: 'setNotification', folder: 'notifications', word: 'Notification' },
  alarm: { method: 'setAlarm', folder: 'alarms', word: 'Alarm' },
};

/**
 * Compared with the end of the platform's message, so it must match letter for letter, including
 * the two spaces after 'granted'.
 */
const writeSettingsRefusal = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

export interface RingtoneServices {
  readonly channel: MethodChannel;
  readonly permission: StoragePermission;
  fileStore(): Promise<FileStore>;
  loadAsset(assetKey: string): Promise<Uint8Array>;
  fetch(url: string): Promise<Response>;
}

/** What `setAs` needs of the screen it was started from. */
export interface RingtoneContext {
  /**
   * `setAs` gets the queue and index as values taken when it is started, so a track change during
   * a download does not alter which track is set.
   */
  readonly inactiveQueue: readonly MediaItem[];
  readonly currentIndex: number;
  /** Whether the screen is still there. */
  mounted(): boolean;
  showSnackBar(message: string, kind: 'plain' | 'error'): void;
  closeMenu(): void;
}

/** A stable decimal name for a downloaded address (FNV-1a). */
export function fileNameForUrl(url: string): string {
  let hash = 0x811c9dc5;
  // `Math.imul` keeps the low 32 bits of the product. Ordinary multiplication would pass the range
  // of exact integers and lose low bits, giving other names.
  for (const byte of new TextEncoder().encode(url)) hash = Math.imul(hash ^ byte, 0x01000193);
  // The loop leaves a signed number; the shift makes it unsigned, so -1 becomes 4294967295. The
  // name thus has digits only, ten at most.
  return String(hash >>> 0);
}

/**
 * Whatever does not start with one of the two web schemes counts as packaged, and `set` then cuts
 * the asset scheme from it.
 */
export function audioTypeOf(address: string): AudioType {
  return address.startsWith('http://') || address.startsWith('https://') ? 'network' : 'asset';
}

export class RingtoneUtilities {
  constructor(private readonly services: RingtoneServices) {}

  /**
   * Runs `set` and turns its outcome into a message, so callers need not handle a failed copy,
   * download or channel call themselves.
   */
  async setAs(context: RingtoneContext, kind: RingtoneKind, options: { closeDropDown?: boolean; indexMediaItem?: number | null } = {}): Promise<void> {
    try {
      const answer = await this.set(context, kind, options.indexMediaItem ?? null);
      // The answer is untyped platform data, so it is compared strictly: null or false counts as a
      // failure even though nothing was thrown.
      if (answer === true) context.showSnackBar(`${kinds[kind].word} set`, 'plain');
      else {
        if (context.mounted()) context.showSnackBar('Error. Something went wrong', 'error');
        debugPrint(`Ringtone not set. setRingtone() result: ${String(answer)}`);
      }
    } catch (error) {
      // The refused settings permission ends without a message or log entry. The `finally` block
      // still runs after this return, so the menu closes here too.
      if (error instanceof PlatformException && error.message.endsWith(writeSettingsRefusal)) return;
      if (context.mounted()) context.showSnackBar('Error. Something went wrong', 'error');
      debugPrint(`Ringtone set exception: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      // By now the screen may be gone after a long download, so the menu is closed only if it is
      // still mounted.
      if (options.closeDropDown && context.mounted()) context.closeMenu();
    }
  }

  /**
   * The order matters: the API level decides on the permission and the folder, the file must be
   * complete before the channel hears of it, and the channel's answer is passed back unjudged for
   * `setAs` to read.
   */
  private async set(context: RingtoneContext, kind: RingtoneKind, index: number | null): Promise<unknown> {
    // `??` lets index 0 through as a real choice; just null falls back to the current track. An
    // empty queue or an index outside it gives undefined and throws on the next line.
    const item = context.inactiveQueue[index ?? context.currentIndex];
    if (!item) throw new RangeError('No track to set');
    const address = item.id;
    const { channel } = this.services;
    // No answer counts as 0, which takes the path of old systems: ask for storage, then use the
    // shared folder.
    const sdk = (await channel.invokeMethod<number>('getPlatformSdk')) ?? 0;
    if (sdk < 29) await this.services.permission.request();
    const target = kinds[kind];
    if (!target) throw new Error('Unknown set action!');
    // Level 28 with 'ringtone' gives the ringtones folder, in the tests '/storage/Ringtones';
    // level 30 gives the temporary folder for all three kinds.
    const directory = sdk < 29 ? await getExternalStorageDirectory(target.folder) : await getTemporaryDirectory();
    const store = await this.services.fileStore();

    if (audioTypeOf(address) === 'asset') {
      const assetKey = address.slice(assetScheme.length);
      const path = joinPath(directory, baseName(assetKey));
      await store.write(path, await this.services.loadAsset(assetKey));
      return channel.invokeMethod<boolean>(target.method, { path });
    }
    const response = await this.services.fetch(address);
    // Checked before the body is read, so an error page never reaches the file store.
    if (response.status !== 200) throw new Error(`Network error. Code ${response.status}, ${response.statusText}`);
    const contentType = response.headers.get('content-type');
    // 'audio/mpeg; charset=binary' becomes 'audio/mpeg'. A missing header, or one with nothing
    // before the semicolon, gives null.
    const mimeType = contentType ? contentType.split(';')[0].trim() || null : null;
    const path = joinPath(directory, fileNameForUrl(address));
    // The channel receives a path, not the bytes, so the write has to finish first. The store is
    // given undefined for an unknown type, while the channel call below carries null.
    await store.write(path, new Uint8Array(await response.arrayBuffer()), mimeType ?? undefined);
    return channel.invokeMethod<boolean>(target.method, { path, mimeType });
  }
}
