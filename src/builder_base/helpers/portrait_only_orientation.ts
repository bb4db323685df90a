// Screens that lock portrait while shown (the audio screens) and free every orientation again when they go.
import { useEffect } from 'react';
import { allOrientations, BrowserOrientationControl, portraitOrientations, safeOrientationControl, type OrientationControl } from '../../platform/orientation';
import { memberOrDefault, useServices } from '../../toolkit/services/app_services';

declare module '../../toolkit/services/app_services' {
  interface AppServices {
    /** The browser's when not given, made when a screen first locks; never rejects. */
    readonly orientationControl?: OrientationControl;
  }
}

const orientationControl = memberOrDefault((services) => services.orientationControl, () => safeOrientationControl(new BrowserOrientationControl()));

export function useOrientationControl(): OrientationControl {
  return orientationControl(useServices());
}

export function usePortraitOnlyOrientation(): void {
  const control = useOrientationControl();
  useEffect(() => {
    void control.setPreferredOrientations([...portraitOrientations]);
    return () => void control.setPreferredOrientations([...allOrientations]);
  }, [control]);
}
