// The app's recorder of track positions over its preferences, one per configuration (named by its app id).
import { TrackPositionRecorder } from '../../audio_utilities/track_positions/track_position_recorder';
import { TrackPositionStore } from '../../audio_utilities/track_positions/track_position_store';
import { BrowserAppLifecycle } from '../../platform/app_lifecycle';
import { loadPreferences } from '../../platform/preferences';
import { memberOrDefault, useServices } from '../../toolkit/services/app_services';

export type TrackPositionRecorders = (configurationId: string) => TrackPositionRecorder;

/**
 * Merges an optional member into the `AppServices` type. It adds nothing at run time; a host that
 * supplies `trackPositions` replaces the default below.
 */
declare module '../../toolkit/services/app_services' {
  interface AppServices {
    /** The browser's when not given. */
    readonly trackPositions?: TrackPositionRecorders;
  }
}

/**
 * The map lives in the default's closure, so callers that share this default and pass the same
 * configuration id get the same recorder.
 */
const trackPositions = memberOrDefault((services) => services.trackPositions, (): TrackPositionRecorders => {
  const recorders = new Map<string, TrackPositionRecorder>();
  return (configurationId: string): TrackPositionRecorder => {
    let recorder = recorders.get(configurationId);
    if (!recorder) {
      // The preferences load asynchronously, yet the recorder is needed during a render. It
      // therefore takes the promise of its store, and the function can return at once.
      const store = loadPreferences().then((preferences) => new TrackPositionStore(preferences, configurationId));
      recorder = new TrackPositionRecorder(store, { lifecycle: new BrowserAppLifecycle() });
      // Stored before returning, so a second call with this id finds it and starts no second load.
      recorders.set(configurationId, recorder);
    }
    return recorder;
  };
});

export function useTrackPositions(): TrackPositionRecorders {
  return trackPositions(useServices());
}
