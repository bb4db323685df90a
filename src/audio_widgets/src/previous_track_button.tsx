/*
 * Ties the shared skip button to the backward direction.
 */
import { SkipTrackButton } from './skip_track_buttons';

export function PreviousTrackButton({ iconSize = 26 }: { iconSize?: number }) {
  return <SkipTrackButton direction="previous" iconSize={iconSize} />;
}
