// The browser's orientation control over the Screen Orientation API, which many browsers only honour in full screen or an installed app.
import { developerLog } from '../../toolkit/logging/developer_log';
import type { DeviceOrientation, OrientationControl } from './orientation_control';

/** The DOM library no longer types `lock`, since some browsers lack it. */
export interface ScreenOrientationLike {
  lock?(orientation: 'portrait' | 'landscape'): Promise<void>;
  unlock?(): void;
}

/** The lock a list asks for, or undefined when it allows both portrait and landscape (nothing to lock). */
export function orientationLock(list: readonly DeviceOrientation[]): 'portrait' | 'landscape' | undefined {
  if (list.length === 0) return undefined;
  if (list.every((o) => o === 'portraitUp' || o === 'portraitDown')) return 'portrait';
  if (list.every((o) => o === 'landscapeLeft' || o === 'landscapeRight')) return 'landscape';
  return undefined;
}

function currentScreenOrientation(): ScreenOrientationLike | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as ScreenOrientationLike | undefined);
}

export class BrowserOrientationControl implements OrientationControl {
  constructor(private readonly orientation: () => ScreenOrientationLike | undefined = currentScreenOrientation) {}

  async setPreferredOrientations(list: readonly DeviceOrientation[]): Promise<void> {
    const lock = orientationLock(list);
    try {
      const orientation = this.orientation();
      if (lock === undefined) orientation?.unlock?.();
      else await orientation?.lock?.(lock);
    } catch (error) {
      // A browser tab outside full screen refuses every lock; the screen then simply turns freely.
      developerLog.log(`Orientation ${lock ?? 'unlock'} refused`, error);
    }
  }
}
