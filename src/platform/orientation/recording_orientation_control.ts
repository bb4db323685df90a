// Test double of the orientation control: records each requested list.
import type { DeviceOrientation, OrientationControl } from './orientation_control';

export class RecordingOrientationControl implements OrientationControl {
  readonly calls: DeviceOrientation[][] = [];

  setPreferredOrientations(list: readonly DeviceOrientation[]): Promise<void> {
    this.calls.push([...list]);
    return Promise.resolve();
  }

  /** The list asked for last, or undefined before any call. */
  get current(): DeviceOrientation[] | undefined {
    return this.calls.at(-1);
  }
}
