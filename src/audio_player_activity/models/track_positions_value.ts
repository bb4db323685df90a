// The app's recorder of track positions over its preferences, one per configuration (named by its app id). The
// screen asks with the app id it reads; the app model lives in a scope below the one that keeps this.
import { TrackPositionRecorder } from '../../audio_utilities/track_positions/track_position_recorder';
import { TrackPositionStore } from '../../audio_utilities/track_positions/track_position_store';
import { BrowserAppLifecycle } from '../../platform/app_lifecycle';
import { loadPreferences } from '../../platform/preferences';
import { scopedValue } from '../../toolkit/scope/shared_scope';

export const trackPositionsValue = scopedValue('TrackPositionRecorder', () => {
  const recorders = new Map<string, TrackPositionRecorder>();
  return (configurationId: string): TrackPositionRecorder => {
    let recorder = recorders.get(configurationId);
    if (!recorder) {
      const store = loadPreferences().then((preferences) => new TrackPositionStore(preferences, configurationId));
      recorder = new TrackPositionRecorder(store, { lifecycle: new BrowserAppLifecycle() });
      recorders.set(configurationId, recorder);
    }
    return recorder;
  };
});
