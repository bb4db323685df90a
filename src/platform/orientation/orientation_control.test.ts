/*
 * Checks how a list of orientations becomes a lock or an unlock on a screen orientation object,
 * and that a refusal stays away from the caller. The browser cases build a control over two spies
 * and read from them what was asked of the screen, while a log transport collects what was
 * reported. The wrapper is tried over a recording double and over a control that rejects.
 */
import { developerLog } from '../../toolkit/logging/developer_log';
import { BrowserOrientationControl, type ScreenOrientationLike } from './browser_orientation_control';
import { allOrientations, portraitOrientations, type DeviceOrientation } from './orientation_control';
import { safeOrientationControl } from './safe_orientation_control';
import { RecordingOrientationControl } from './recording_orientation_control';

function fakeOrientation(lock: ScreenOrientationLike['lock'] = () => Promise.resolve()) {
  const orientation = { lock: vi.fn(lock), unlock: vi.fn() };
  return { orientation, control: new BrowserOrientationControl(() => orientation) };
}

describe('BrowserOrientationControl', () => {
  let logged: string[];
  beforeEach(() => {
    logged = [];
    // Keeps just the message text of each log entry; the new array before each case keeps one
    // case's messages out of the next.
    developerLog.setTransports([(_, message) => logged.push(message)]);
  });

  // One portrait entry is enough for a portrait lock: every entry must be of that kind, but both
  // ways up need not be listed.
  it.each([
    [portraitOrientations, 'portrait'],
    [['portraitUp'], 'portrait'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
  ] as Array<[DeviceOrientation[], string]>)('locks %j to %s', async (list, lock) => {
    const { orientation, control } = fakeOrientation();
    await control.setPreferredOrientations(list);
    expect(orientation.lock).toHaveBeenCalledWith(lock);
    expect(orientation.unlock).not.toHaveBeenCalled();
  });

  // The empty list has its own row because `every` is true for an empty array: without the length
  // check ahead of it, orientationLock would answer portrait.
  it.each([
    ['all four', allOrientations],
    ['a mix of portrait and landscape', ['portraitUp', 'landscapeLeft']],
    ['none', []],
  ] as Array<[string, DeviceOrientation[]]>)('unlocks for %s', async (_, list) => {
    const { orientation, control } = fakeOrientation();
    await control.setPreferredOrientations(list);
    expect(orientation.unlock).toHaveBeenCalledOnce();
    expect(orientation.lock).not.toHaveBeenCalled();
  });

  it('swallows a refused lock and logs it', async () => {
    const { control } = fakeOrientation(() => Promise.reject(new DOMException('not in full screen', 'NotSupportedError')));
    await expect(control.setPreferredOrientations(portraitOrientations)).resolves.toBeUndefined();
    // The message names the lock asked for, here portrait; a failing unlock would put "unlock" in
    // its place.
    expect(logged).toEqual(['Orientation portrait refused']);
  });

  it('does nothing where the browser has no orientation API', async () => {
    // Two different gaps: no orientation object at all when a lock is wanted, then an object
    // without an `unlock` when one is wanted.
    await expect(new BrowserOrientationControl(() => undefined).setPreferredOrientations(portraitOrientations)).resolves.toBeUndefined();
    await expect(new BrowserOrientationControl(() => ({})).setPreferredOrientations(allOrientations)).resolves.toBeUndefined();
  });
});

describe('safeOrientationControl', () => {
  it('delegates to the control it was given, and drops a refusal', async () => {
    const recording = new RecordingOrientationControl();
    const orientationControl = safeOrientationControl(recording);
    await orientationControl.setPreferredOrientations(portraitOrientations);
    await orientationControl.setPreferredOrientations(allOrientations);
    expect(recording.calls).toEqual([[...portraitOrientations], [...allOrientations]]);
    expect(recording.current).toEqual(allOrientations);
    // The recording double does not reject, so the dropped refusal needs a control that does.
    await expect(safeOrientationControl({ setPreferredOrientations: () => Promise.reject(new Error('no lock')) }).setPreferredOrientations(portraitOrientations)).resolves.toBeUndefined();
  });
});
