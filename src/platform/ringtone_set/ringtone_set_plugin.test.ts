/*
 * Calls the ringtone channel from the app's side: a MethodChannel and the plugin share one fresh
 * messenger per test, so an invocation reaches the handler that registration installed. Files live
 * in memory and the save hook records its arguments, which lets the tests compare name, bytes and
 * type without a download.
 */
import { FakeDeviceInfo } from '../device_info/fake_device_info';
import { MemoryFileStore } from '../file_system/memory_file_store';
import { BinaryMessenger, MethodChannel, PlatformException } from '../method_channel/method_channel';
import { registerRingtoneSetPlugin, ringtoneSetChannel } from './ringtone_set_plugin';

function setUp() {
  const messenger = new BinaryMessenger();
  const files = new MemoryFileStore();
  const saved: Array<[string, number[], string]> = [];
  registerRingtoneSetPlugin({ deviceInfo: new FakeDeviceInfo(28), fileStore: async () => files, saveFile: (n, b, t) => saved.push([n, [...b], t]), messenger });
  return { channel: new MethodChannel(ringtoneSetChannel, undefined, messenger), files, saved };
}

describe('the web side of "ringtone_set"', () => {
  it('answers the API level of the device setting', async () => {
    expect(await setUp().channel.invokeMethod('getPlatformSdk')).toBe(28);
  });

  // The rows cover the choice of extension: harbour_dawn.mp3 already ends in one and gets none
  // added, 3405691582 takes .ogg from its type, and 12 with a null type falls back to .mp3 and
  // audio/mpeg.
  it.each([
    ['setRingtone', '/storage/Ringtones/harbour_dawn.mp3', undefined, 'Ringtone - harbour_dawn.mp3', 'audio/mpeg'],
    ['setNotification', '/tmp/3405691582', 'audio/ogg', 'Notification - 3405691582.ogg', 'audio/ogg'],
    ['setAlarm', '/tmp/12', null, 'Alarm - 12.mp3', 'audio/mpeg'],
  ])('%s saves the file under the kind\'s name and answers true', async (method, path, mimeType, name, type) => {
    const { channel, files, saved } = setUp();
    await files.write(path, new Uint8Array([1, 2]));
    expect(await channel.invokeMethod(method, mimeType === undefined ? { path } : { path, mimeType })).toBe(true);
    expect(saved).toEqual([[name, [1, 2], type]]);
  });

  it.each([
    ['a missing file', 'setRingtone', { path: '/tmp/none.mp3' }, 'notFound'],
    ['an unknown method', 'setWallpaper', { path: '/tmp/a' }, 'notImplemented'],
  ])('fails with a platform error for %s', async (_, method, args, code) => {
    // The catch turns the rejection into a value; a call that wrongly succeeded would yield its
    // result and fail the instance check.
    const failure = await setUp().channel.invokeMethod(method, args).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code });
  });
});
