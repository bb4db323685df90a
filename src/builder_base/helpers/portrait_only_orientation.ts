// Screens that lock portrait while shown (the audio screens) and free every orientation again when they go.
import { useEffect } from 'react';
import { allOrientations, orientationControl, portraitOrientations } from '../../platform/orientation';

export function usePortraitOnlyOrientation(): void {
  useEffect(() => {
    void orientationControl.setPreferredOrientations([...portraitOrientations]);
    return () => void orientationControl.setPreferredOrientations([...allOrientations]);
  }, []);
}
