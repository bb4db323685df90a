// The platform side of the "ringtone_set" channel on the web. A page cannot change the phone's sounds, so each
// "set" saves the track as a file on the device, named for the kind of sound, and answers true.
import { BrowserDeviceInfo } from '../device_info/browser_device_info';
import type { DeviceInfo } from '../device_info/device_info';
import { baseName, type FileStore } from '../file_system/file_store';
import { MethodChannel, PlatformException, type BinaryMessenger } from '../method_channel/method_channel';

export const ringtoneSetChannel = 'ringtone_set';

const kindNames: Readonly<Record<string, string>> = { setRingtone: 'Ringtone', setNotification: 'Notification', setAlarm: 'Alarm' };
const extensions: Readonly<Record<string, string>> = { 'audio/mpeg': '.mp3', 'audio/mp3': '.mp3', 'audio/ogg': '.ogg', 'audio/aac': '.aac', 'audio/mp4': '.m4a', 'audio/wav': '.wav' };

export interface RingtoneSetPluginOptions {
  readonly deviceInfo?: DeviceInfo;
  readonly fileStore?: () => Promise<FileStore>;
  /** Hands a file to the user (a download in the browser). */
  readonly saveFile?: (name: string, bytes: Uint8Array, mimeType: string) => void;
  readonly messenger?: BinaryMessenger;
}

/** "Ringtone - harbour_dawn.mp3"; a downloaded track named by a number gets the extension of its type. */
export function savedFileName(method: string, path: string, mimeType: string | null): string {
  const name = baseName(path);
  const extension = /\.[a-z0-9]{2,4}$/i.test(name) ? '' : (extensions[mimeType ?? ''] ?? '.mp3');
  return `${kindNames[method]} - ${name}${extension}`;
}

export function registerRingtoneSetPlugin(options: RingtoneSetPluginOptions = {}): void {
  const deviceInfo = options.deviceInfo ?? new BrowserDeviceInfo();
  const channel = new MethodChannel(ringtoneSetChannel, undefined, options.messenger);
  channel.setMethodCallHandler(async (call) => {
    if (call.method === 'getPlatformSdk') return deviceInfo.apiLevel();
    if (!(call.method in kindNames)) throw new PlatformException('notImplemented', `${call.method} is not a method of ${ringtoneSetChannel}`);
    const args = (call.arguments ?? {}) as { path?: unknown; mimeType?: unknown };
    if (typeof args.path !== 'string') throw new PlatformException('badArguments', 'A "path" is needed');
    const mimeType = typeof args.mimeType === 'string' ? args.mimeType : null;
    // The device's file store comes with the first track set, not with the app's start.
    const fileStore = options.fileStore ?? (async () => (await import('../file_system/load_file_store')).loadFileStore());
    const bytes = await (await fileStore()).read(args.path);
    if (!bytes) throw new PlatformException('notFound', `No file at ${args.path}`);
    (options.saveFile ?? (await import('../download/download')).downloadFile)(savedFileName(call.method, args.path, mimeType), bytes, mimeType ?? 'audio/mpeg');
    return true;
  });
}
