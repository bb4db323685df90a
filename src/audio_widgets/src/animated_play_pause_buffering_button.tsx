// The same play/pause drawing driven by its inputs (the video player uses it).
import { AnimatedPlayPauseButton } from './animated_play_pause_button';

export interface AnimatedPlayPauseBufferingButtonProps {
  readonly onPressed: () => void;
  /** Shows the play symbol. */
  readonly paused: boolean;
  readonly buffering: boolean;
  readonly iconSize?: number;
  readonly color?: string;
}

export function AnimatedPlayPauseBufferingButton({ onPressed, paused, buffering, iconSize = 30, color }: AnimatedPlayPauseBufferingButtonProps) {
  return <AnimatedPlayPauseButton showPause={!paused} spinning={buffering} onPressed={onPressed} iconSize={iconSize} color={color} />;
}
