// The row under the seek bar: replay 10 s, play/pause with its buffering ring, forward 10 s.
import Forward10Icon from '@mui/icons-material/Forward10';
import Replay10Icon from '@mui/icons-material/Replay10';
import { IconButton } from '@mui/material';
import { useSyncExternalStore } from 'react';
// From its own file: the package's index would bring every audio control into this screen's download.
import { AnimatedPlayPauseBufferingButton } from '../../audio_widgets/src/animated_play_pause_buffering_button';
import { useCubitSelector } from '../../toolkit/state/hooks';
import type { YoutubePlayerController } from '../../platform/youtube_player/youtube_player';
import type { YoutubeVideoActivityState } from '../models/youtube_video_activity_state';
import { youtubePlayerControllerProvided, youtubeVideoActivityCubitProvided } from './youtube_providers';

export function YoutubeReplayButton({ color }: { color: string }) {
  const cubit = youtubeVideoActivityCubitProvided.use();
  return (
    <IconButton aria-label="Replay 10 seconds" onClick={() => void cubit.skipBackward()} sx={{ color }}>
      <Replay10Icon sx={{ fontSize: 40 }} />
    </IconButton>
  );
}

export function YoutubeForwardButton({ color }: { color: string }) {
  const cubit = youtubeVideoActivityCubitProvided.use();
  return (
    <IconButton aria-label="Forward 10 seconds" onClick={() => void cubit.skipForward()} sx={{ color }}>
      <Forward10Icon sx={{ fontSize: 40 }} />
    </IconButton>
  );
}

/** The play button's two flags for each playback state. */
export function playPauseFlags(state: YoutubeVideoActivityState): { paused: boolean; buffering: boolean } {
  switch (state.kind) {
    case 'YoutubeVideoPlaying':
      return { paused: false, buffering: false };
    case 'YoutubeVideoBuffering':
      return { paused: false, buffering: true };
    case 'YoutubeVideoInitial':
      return { paused: true, buffering: true };
    case 'YoutubeVideoPaused':
    case 'YoutubeVideoEnded':
      return { paused: true, buffering: false };
  }
}

function useUnreachable(controller: YoutubePlayerController | undefined): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = controller?.availabilityChanges.subscribe(onChange);
      return () => subscription?.unsubscribe();
    },
    () => controller?.availability === 'unreachable',
  );
}

export function YoutubePlayPauseButton({ color }: { color: string }) {
  const cubit = youtubeVideoActivityCubitProvided.use();
  const { paused, buffering } = useCubitSelector(cubit, playPauseFlags);
  // Where YouTube cannot be reached nothing is on its way: the ring stops rather than spin beside our message.
  const unreachable = useUnreachable(youtubePlayerControllerProvided.useOptional());
  return (
    <AnimatedPlayPauseBufferingButton onPressed={() => cubit.playOrPause()} paused={paused} buffering={buffering && !unreachable} iconSize={30} color={color} />
  );
}
