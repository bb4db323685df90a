// Which ways up the screen may turn; the audio screens hold it to portrait while they are open.

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const portraitOrientations: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
export const allOrientations: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];

export interface OrientationControl {
  /** Best effort: never rejects, even where the device will not lock. An empty list allows every orientation. */
  setPreferredOrientations(list: readonly DeviceOrientation[]): Promise<void>;
}
