// The row of player controls: loop, previous, play/pause, next, playlist.
import {
  AudioPlayPauseButton, LoopButton, NextTrackButton, PreviousTrackButton, ShowPlaylistButton, activePlayerCubitProvider,
  type PlaylistController,
} from '../../audio_widgets';

export function PlaybackControlButtons({ activityId, playlistController }: { activityId: string; playlistController: PlaylistController }) {
  const cubit = activePlayerCubitProvider.use();
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', padding: '0 8px' }}>
      <LoopButton />
      <PreviousTrackButton iconSize={26} />
      <AudioPlayPauseButton onPlay={() => void cubit.onPlayPressed(activityId, cubit.state.inactiveQueue)} />
      <NextTrackButton iconSize={26} />
      <ShowPlaylistButton playlistController={playlistController} iconSize={22} />
    </div>
  );
}
