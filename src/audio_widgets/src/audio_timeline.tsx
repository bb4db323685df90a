// The seek bar of the screen's player: its position while this screen plays, zero otherwise.
import { usePlayer } from './player_context';
import { SeekBar } from './seek_bar';

export function AudioTimeline() {
  const [{ duration, position }, cubit] = usePlayer((s) => ({
    item: s.currentMediaItem?.id ?? null,
    duration: s.isPlayerActive ? s.duration : 0,
    position: s.isPlayerActive ? s.position : 0,
  }));
  return <SeekBar duration={duration} position={position} onChangeEnd={(p) => void cubit.seekTo(p)} />;
}
