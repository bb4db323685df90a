// The screen's three holders, provided by the screen to the views below it.
import { provided } from '../../toolkit/state/provided';
import type { YoutubePlayerController } from '../../platform/youtube_player/youtube_player';
import type { VideoDescriptionCubit } from '../models/video_description_cubit';
import type { YoutubeProgressCubit } from '../models/youtube_progress_cubit';
import type { YoutubeVideoActivityCubit } from '../models/youtube_video_activity_cubit';

export const youtubeVideoActivityCubitProvided = provided<YoutubeVideoActivityCubit>('YoutubeVideoActivityCubit');
export const youtubeProgressCubitProvided = provided<YoutubeProgressCubit>('YoutubeProgressCubit');
export const videoDescriptionCubitProvided = provided<VideoDescriptionCubit>('VideoDescriptionCubit');
/** The player itself, for the few views that show whether it can be reached. */
export const youtubePlayerControllerProvided = provided<YoutubePlayerController>('YoutubePlayerController');
