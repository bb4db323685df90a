/*
 * Runs PlayerFullScreen against a scripted browser and an orientation control that records each
 * request. setUp wires them together and calls start(), so every test begins with the browser and
 * turn listeners attached. Tests then act through the class itself, through change() for what the
 * browser does, or through turn() for the device. The flag changes at once, but orientation
 * requests can follow an awaited browser step, so tests that cannot await the method wait for the
 * recorded calls instead.
 */
import { RecordingOrientationControl } from '../orientation/recording_orientation_control';
import { allOrientations, portraitOrientations, type DeviceOrientation } from '../orientation/orientation_control';
import { PlayerFullScreen, type FullScreenEnvironment } from './full_screen';

const landscape: DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];

/** The browser's full screen and the device's turns, played by the test. */
function fakeEnvironment({ refuse = false } = {}) {
  let current: Element | null = null;
  const changeListeners = new Set<() => void>();
  const turnListeners = new Set<(landscape: boolean) => void>();
  const change = (element: Element | null) => {
    // Stored before the listeners run, because they read current() to decide whether the player
    // was entered or left.
    current = element;
    changeListeners.forEach((l) => l());
  };
  const env: FullScreenEnvironment = {
    request: async (element) => {
      // Throwing before change() leaves current at null and tells no listener, so only enter()
      // itself can have set the flag.
      if (refuse) throw new TypeError('Permissions check failed');
      change(element);
    },
    exit: async () => change(null),
    current: () => current,
    onChange: (l) => (changeListeners.add(l), () => changeListeners.delete(l)),
    isLandscape: () => false,
    onOrientationChange: (l) => (turnListeners.add(l), () => turnListeners.delete(l)),
  };
  return { env, change, turn: (toLandscape: boolean) => turnListeners.forEach((l) => l(toLandscape)), current: () => current, listeners: () => changeListeners.size + turnListeners.size };
}

function setUp(options: { refuse?: boolean; autoFullScreen?: boolean } = {}) {
  const browser = fakeEnvironment(options);
  const orientation = new RecordingOrientationControl();
  const box = document.createElement('div');
  // The frame sits inside the box, so full screen on either one counts as the player's own.
  const frame = box.appendChild(document.createElement('iframe'));
  const fullScreen = new PlayerFullScreen(
    browser.env,
    orientation,
    { autoFullScreen: options.autoFullScreen ?? true, fullscreenOrientations: landscape, lockedOrientations: portraitOrientations, defaultOrientations: allOrientations },
    () => box,
  );
  const stop = fullScreen.start();
  return { browser, orientation, box, frame, fullScreen, stop };
}

describe('PlayerFullScreen', () => {
  it('puts the player box in the browser full screen in landscape, and comes back upright', async () => {
    const { browser, orientation, box, fullScreen } = setUp();
    await fullScreen.enter();
    expect([fullScreen.isFullScreen, browser.current()]).toEqual([true, box]);
    await fullScreen.exit();
    expect([fullScreen.isFullScreen, browser.current()]).toEqual([false, null]);
    // Exactly two requests: enter() and exit() set the flag before calling the browser, so the
    // change events they cause find nothing left to do.
    expect(orientation.calls).toEqual([landscape, [...portraitOrientations]]);
  });

  it('still shows the player alone when the browser refuses full screen', async () => {
    const { fullScreen, orientation } = setUp({ refuse: true });
    await fullScreen.toggle();
    expect(fullScreen.isFullScreen).toBe(true);
    expect(orientation.current).toEqual(landscape);
    await fullScreen.toggle();
    expect(fullScreen.isFullScreen).toBe(false);
  });

  it('follows the device: landscape enters, upright again leaves and lets every orientation follow', async () => {
    const { browser, fullScreen, orientation } = setUp({ refuse: true });
    browser.turn(true);
    // Turning back before this request arrives would clear the flag while enter() still waits, and
    // the landscape request would be skipped.
    await vi.waitFor(() => expect(orientation.calls).toHaveLength(1));
    expect(fullScreen.isFullScreen).toBe(true);
    browser.turn(false);
    await vi.waitFor(() => expect(orientation.calls).toHaveLength(2));
    expect(fullScreen.isFullScreen).toBe(false);
    // Leaving by a turn asks for the default orientations; the button path in the first test asks
    // for the locked ones.
    expect(orientation.calls).toEqual([landscape, [...allOrientations]]);
  });

  it('ignores turns without automatic full screen', () => {
    const { browser, fullScreen } = setUp({ autoFullScreen: false });
    browser.turn(true);
    // No wait is needed, since enter() would have set the flag synchronously.
    expect(fullScreen.isFullScreen).toBe(false);
  });

  it("takes the player's own full-screen button into account, both ways", async () => {
    const { browser, frame, fullScreen, orientation } = setUp();
    browser.change(frame);
    expect(fullScreen.isFullScreen).toBe(true);
    browser.change(null);
    // The flag is already false here, but exit() awaits the browser step before making the second
    // request.
    await vi.waitFor(() => expect(orientation.calls).toHaveLength(2));
    expect(fullScreen.isFullScreen).toBe(false);
    expect(orientation.calls).toEqual([landscape, [...portraitOrientations]]);
  });

  it('leaves full screen and frees the orientation when the screen goes', async () => {
    const { browser, fullScreen, orientation, stop } = setUp();
    await fullScreen.enter();
    stop();
    await vi.waitFor(() => expect(browser.current()).toBeNull());
    expect(fullScreen.isFullScreen).toBe(false);
    // Stopping asks for the default orientations, not the portrait ones that a plain exit() would
    // request.
    expect(orientation.current).toEqual(allOrientations);
    expect(browser.listeners()).toBe(0);
  });
});
