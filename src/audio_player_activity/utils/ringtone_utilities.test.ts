import { queueOf } from '../../audio_utilities/testing/fake_audio_services';
import { MemoryFileStore } from '../../platform/file_system/memory_file_store';
import { BinaryMessenger, MethodChannel, PlatformException, type MethodCall } from '../../platform/method_channel/method_channel';
import { FakeStoragePermission } from '../../platform/ringtone_set/storage_permission';
import { fileNameForUrl, RingtoneUtilities, type RingtoneContext } from './ringtone_utilities';

/**
 * The packaged track and the default download share these bytes, so one comparison proves that a
 * file was written whole.
 */
const track = new Uint8Array([0x49, 0x44, 0x33]);

/**
 * The options change one answer at a time; without them the platform reports API level 30, accepts
 * the sound and the download succeeds.
 */
function setUp(options: { sdk?: number; answer?: (call: MethodCall) => unknown; response?: Response } = {}) {
  const messenger = new BinaryMessenger();
  const calls: MethodCall[] = [];
  // The handler sits on the same messenger as the channel given to the utilities below, so their
  // calls arrive here and not at a real plugin. Each call is recorded before it is answered,
  // including those whose answer throws.
  new MethodChannel('ringtone_set', undefined, messenger).setMethodCallHandler(async (call) => {
    calls.push(call);
    if (call.method === 'getPlatformSdk') return options.sdk ?? 30;
    return options.answer ? options.answer(call) : true;
  });
  const files = new MemoryFileStore();
  const permission = new FakeStoragePermission();
  const fetched: string[] = [];
  const utilities = new RingtoneUtilities({
    channel: new MethodChannel('ringtone_set', undefined, messenger),
    permission,
    fileStore: async () => files,
    // Rejects other keys, which proves that the scheme was cut from the address before the asset
    // was loaded.
    loadAsset: async (key) => {
      if (key !== 'downloaded_assets/harbour_dawn.mp3') throw new Error(`no asset ${key}`);
      return track;
    },
    fetch: async (url) => {
      fetched.push(url);
      // A new response per call, because a response body can be read once. The extra parameter in
      // the header checks that the media type is cut at the semicolon.
      return options.response ?? new Response(track, { status: 200, headers: { 'Content-Type': 'audio/mpeg; charset=binary' } });
    },
  });
  const shown: string[] = [];
  let menuClosed = false;
  // Index 0 is a packaged track and index 1 an online one. With `currentIndex` 0, a test that
  // passes no `indexMediaItem` takes the packaged path.
  const context = (queue = queueOf('asset:///downloaded_assets/harbour_dawn.mp3', 'http://127.0.0.1:4173/demo/audio/welcome/01.mp3')): RingtoneContext => ({
    inactiveQueue: queue,
    currentIndex: 0,
    mounted: () => true,
    showSnackBar: (message, kind) => shown.push(`${kind}: ${message}`),
    closeMenu: () => (menuClosed = true),
  });
  return { utilities, calls, files, permission, fetched, shown, context, menuClosed: () => menuClosed };
}

/**
 * Leaves out the API level query that comes first in a run, so the expectations name just the
 * calls that set a sound.
 */
const settings = (calls: MethodCall[]) => calls.filter((c) => c.method !== 'getPlatformSdk');

describe('RingtoneUtilities.setAs', () => {
  // 28 is the last level below the limit of 29, so this case covers the permission request and the
  // shared folder.
  it('on API level 28 asks for storage and copies a packaged track into the ringtones folder', async () => {
    const { utilities, calls, files, permission, shown, context } = setUp({ sdk: 28 });
    await utilities.setAs(context(), 'ringtone');
    expect(permission.requests).toBe(1);
    expect(settings(calls)).toEqual([{ method: 'setRingtone', arguments: { path: '/storage/Ringtones/harbour_dawn.mp3' } }]);
    expect(await files.read('/storage/Ringtones/harbour_dawn.mp3')).toEqual(track);
    expect(shown).toEqual(['plain: Ringtone set']);
  });

  it('on API level 30 uses the temporary folder without asking', async () => {
    const { utilities, calls, permission, shown, context } = setUp({ sdk: 30 });
    await utilities.setAs(context(), 'alarm');
    expect(permission.requests).toBe(0);
    expect(settings(calls)).toEqual([{ method: 'setAlarm', arguments: { path: '/tmp/harbour_dawn.mp3' } }]);
    expect(shown).toEqual(['plain: Alarm set']);
  });

  // `indexMediaItem` 1 overrides the current index 0. The file name is computed with the same
  // function the code uses, and the last expectation checks separately that it consists of digits.
  it('downloads an online track to a file named by its address, with its media type', async () => {
    const { utilities, calls, files, fetched, shown, context, menuClosed } = setUp();
    const url = 'http://127.0.0.1:4173/demo/audio/welcome/01.mp3';
    await utilities.setAs(context(), 'notification', { indexMediaItem: 1, closeDropDown: true });
    const path = `/tmp/${fileNameForUrl(url)}`;
    expect(fetched).toEqual([url]);
    expect(settings(calls)).toEqual([{ method: 'setNotification', arguments: { path, mimeType: 'audio/mpeg' } }]);
    expect(await files.read(path)).toEqual(track);
    expect([shown, menuClosed()]).toEqual([['plain: Notification set'], true]);
    expect(fileNameForUrl(url)).toMatch(/^\d+$/);
  });

  // Each row holds a name, the options for `setUp` and the number of messages expected. The last
  // row expects none, since its message ends with the refusal text that `setAs` passes over in
  // silence.
  it.each([
    ['a download answered 404', { response: new Response('gone', { status: 404, statusText: 'Not Found' }) }, 1],
    ['the platform answering false', { answer: () => false }, 1],
    ['another platform error', { answer: () => { throw new PlatformException('error', 'boom'); } }, 1],
    ['the refused settings permission (no message)', { answer: () => { throw new PlatformException('error', 'x was not granted  this permission: android.permission.WRITE_SETTINGS.'); } }, 0],
  ])('ends %s', async (_, options, messages) => {
    const { utilities, shown, context, calls } = setUp(options);
    await utilities.setAs(context(), 'ringtone', { indexMediaItem: 1 });
    expect(shown).toEqual(messages ? ['error: Error. Something went wrong'] : []);
    // Just the 404 row has a `response`. Its run must stop before the channel is asked to set
    // anything; the other rows fail at that very call.
    if ('response' in options) expect(settings(calls)).toEqual([]);
  });
});
