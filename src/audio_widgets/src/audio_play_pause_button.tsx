// Play/pause of the screen's player: pause while this screen plays, otherwise its play action.
import { AnimatedPlayPauseButton } from './animated_play_pause_button';
import { usePlayer } from './player_context';

/**
 * A press follows the symbol shown: with the pause symbol up it pauses the player, otherwise it
 * hands over to the caller's onPlay.
 */
export function AudioPlayPauseButton({ onPlay }: { onPlay: () => void }) {
  const [{ processing, playing, active }, cubit] = usePlayer((s) => ({
    item: s.currentMediaItem?.id ?? null,
    processing: s.processingState,
    playing: s.playing,
    active: s.isPlayerActive,
  }));
  // 'idle' counts as waiting too, so an active player with nothing loaded yet also spins the ring.
  const waiting = processing === 'idle' || processing === 'loading' || processing === 'buffering';
  return (
    <AnimatedPlayPauseButton
      showPause={playing && active}
      spinning={active && waiting}
      onPressed={() => (playing && active ? void cubit.pausePlayer() : onPlay())}
    />
  );
}
