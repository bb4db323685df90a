// The video screen: makes the player and the three holders once, provides them, and wraps the page in the
// full-screen scaffold. Leaving the screen, or covering it with another page, pauses the video.
import { Suspense, use, useEffect } from 'react';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { useModelTheme } from '../../builder_base/helpers/use_app_theme';
import { useOptionalNavigator, useRoute } from '../../toolkit/navigator/hooks';
import { allOrientations, portraitOrientations } from '../../platform/orientation/orientation_control';
import { useOwnedHolder } from '../../toolkit/state/use_owned_holder';
import type { YoutubePlayerController } from '../../platform/youtube_player/youtube_player';
import { YoutubePlayerScaffold } from '../../platform/youtube_player/youtube_player_scaffold';
import { VideoDescriptionCubit } from '../models/video_description_cubit';
import type { YoutubeModel } from '../models/youtube_model';
import { youtubePlayerVars } from '../models/youtube_player_vars';
import { YoutubeProgressCubit } from '../models/youtube_progress_cubit';
import { YoutubeVideoActivityCubit } from '../models/youtube_video_activity_cubit';
import type { YoutubeVideoModel } from '../models/youtube_video_model';
import { YoutubeVideoColumn } from './youtube_video_column';
import { videoDescriptionCubitProvided, youtubePlayerControllerProvided, youtubeProgressCubitProvided, youtubeVideoActivityCubitProvided } from './youtube_providers';
import { useServices } from '../../toolkit/services/app_services';
import { useYoutubeServices } from '../models/youtube_services';
import { useOrientationControl } from '../../builder_base/helpers/portrait_only_orientation';

/** Travels with the screen's chunk, for the activity to derive the record with. */
export { YoutubeVideoModel } from '../models/youtube_video_model';

/**
 * The caller derives `video` from the model's address; here only its videoId is used, when the
 * parts are made.
 */
export interface YoutubeVideoWidgetProps {
  readonly model: YoutubeModel;
  readonly video: YoutubeVideoModel;
}

/**
 * Made together and disposed together. Both playback cubits are built on this one controller,
 * while the description cubit has a client of its own and does not touch the player.
 */
interface ScreenParts {
  readonly controller: YoutubePlayerController;
  readonly activity: YoutubeVideoActivityCubit;
  readonly progress: YoutubeProgressCubit;
  readonly description: VideoDescriptionCubit;
}

/**
 * The order matters: the pause goes out while the controller is still open, and the cubits start
 * closing before the controller they were built on. Their promises are not awaited, so the
 * controller is closed in the same call rather than some time after the screen has gone.
 */
function disposeParts(parts: ScreenParts): void {
  parts.controller.pauseVideo();
  void parts.activity.close();
  void parts.progress.close();
  void parts.description.close();
  parts.controller.close();
}

export default function YoutubeVideoWidget({ model, video }: YoutubeVideoWidgetProps) {
  // Suspends the screen until the services have loaded. As this comes before the parts are made,
  // no player exists during the wait.
  const services = use(useYoutubeServices());
  const apiKey = useServices().appModel.youtubeApiKey;
  const orientation = useOrientationControl();
  const theme = useModelTheme(model);

  const parts = useOwnedHolder<ScreenParts>(() => {
    const controller = services.players.create(youtubePlayerVars);
    // Loading comes before the two playback cubits are built, which makes it the player's first
    // command.
    controller.loadVideoById({ videoId: video.videoId });
    const description = new VideoDescriptionCubit(services.clients(apiKey));
    // Not awaited: the player and the page appear without waiting for the description, which
    // reaches the title panel through its cubit.
    void description.loadDescription(video.videoId);
    return { controller, activity: new YoutubeVideoActivityCubit(controller), progress: new YoutubeProgressCubit(controller), description };
  }, disposeParts);

  // Has to stand above the early return, since hooks must run in the same order on every render;
  // until the parts exist it gets null and does nothing.
  usePauseWhenCovered(parts?.controller ?? null);

  // The parts are not there on the first render, and the views below expect their providers to
  // hold real values.
  if (!parts) return null;
  return (
    <youtubePlayerControllerProvided.Provider value={parts.controller}>
      <youtubeVideoActivityCubitProvided.Provider value={parts.activity}>
        <youtubeProgressCubitProvided.Provider value={parts.progress}>
          <videoDescriptionCubitProvided.Provider value={parts.description}>
            {/* A part of the frame still loading waits here, without taking the player and the holders along. */}
            <Suspense fallback={null}>
              <YoutubePlayerScaffold
                controller={parts.controller}
                aspectRatio={16 / 9}
                autoFullScreen
                fullscreenOrientations={['landscapeLeft', 'landscapeRight']}
                lockedOrientations={portraitOrientations}
                defaultOrientations={allOrientations}
                enableFullScreenOnVerticalDrag
                orientation={orientation}
                builder={(player) => <BaseActivityWidget model={model} body={<YoutubeVideoColumn player={player} theme={theme} />} />}
              />
            </Suspense>
          </videoDescriptionCubitProvided.Provider>
        </youtubeProgressCubitProvided.Provider>
      </youtubeVideoActivityCubitProvided.Provider>
    </youtubePlayerControllerProvided.Provider>
  );
}

/** A page pushed over this one takes it out of view (it stays mounted beneath), which pauses the video. */
function usePauseWhenCovered(controller: YoutubePlayerController | null): void {
  const navigator = useOptionalNavigator();
  const route = useRoute();
  useEffect(() => {
    // Without a navigator or a route there is no stack to watch, so nothing pauses the video here.
    if (!controller || !navigator || !route) return;
    // Remembers the last answer, so that only the change from uncovered to covered pauses. Further
    // pages pushed on top send no second pause, and uncovering does not resume playback.
    let covered = false;
    return navigator.subscribe((stack) => {
      // The index is -1 once the route has left the stack. Without the check below, the slice
      // would then start at 0 and count every remaining page as a cover.
      const index = stack.indexOf(route);
      // Only routes of the 'page' presentation count. With the stack about, video, about, the
      // index is 1 and the last entry covers the video; an entry of another presentation in that
      // place would not.
      const nowCovered = index >= 0 && stack.slice(index + 1).some((r) => r.presentation === 'page');
      if (nowCovered && !covered) controller.pauseVideo();
      covered = nowCovered;
    });
  }, [controller, navigator, route]);
}
