/*
 * Ties the shared skip button to the forward direction.
 */
import { SkipTrackButton } from './skip_track_buttons';

export function NextTrackButton({ iconSize = 26 }: { iconSize?: number }) {
  return <SkipTrackButton direction="next" iconSize={iconSize} />;
}
