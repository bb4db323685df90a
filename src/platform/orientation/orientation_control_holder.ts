// The app's orientation control, reachable from the screens that lock it; tests swap in a double.
import { BrowserOrientationControl } from './browser_orientation_control';
import type { DeviceOrientation, OrientationControl } from './orientation_control';

let current: OrientationControl | undefined;

export const orientationControl = {
  get(): OrientationControl {
    current ??= new BrowserOrientationControl();
    return current;
  },
  set(control: OrientationControl): void {
    current = control;
  },
  setPreferredOrientations(list: readonly DeviceOrientation[]): Promise<void> {
    return orientationControl.get().setPreferredOrientations(list).catch(() => undefined);
  },
};
