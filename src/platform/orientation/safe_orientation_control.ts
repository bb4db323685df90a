// An orientation control whose refusals (a browser that cannot lock) are dropped: a screen's lock is a wish.
import type { OrientationControl } from './orientation_control';

export function safeOrientationControl(control: OrientationControl): OrientationControl {
  return { setPreferredOrientations: (list) => control.setPreferredOrientations(list).catch(() => undefined) };
}
