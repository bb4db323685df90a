export { allOrientations, portraitOrientations, type DeviceOrientation, type OrientationControl } from './orientation_control';
export { BrowserOrientationControl, orientationLock, type ScreenOrientationLike } from './browser_orientation_control';
export { RecordingOrientationControl } from './recording_orientation_control';
export { safeOrientationControl } from './safe_orientation_control';
