// How the playing station's connection stands (connecting, playing, reconnecting after a drop), for the screen's
// "Reconnecting" line; null while nothing live is loaded.
import type { LiveStreamState } from '../../platform/audio_engine/live_stream/live_stream_state';
import { Cubit } from '../../toolkit/state/cubit';
import { shallowEqual } from '../../toolkit/state/equality';

export class StationConnectionCubit extends Cubit<LiveStreamState | null> {
  constructor() {
    // The engine tells its status again on each step of a connection; the line hears of changes only.
    super(null, shallowEqual);
  }

  update(state: LiveStreamState | null): void {
    this.emitIfOpen(state);
  }
}
