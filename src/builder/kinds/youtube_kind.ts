import type { ActivityKindBuilder } from '../activity_kinds';
import { YoutubeActivity } from '../../youtube_activity/youtube_activity';
import { YoutubeModel } from '../../youtube_activity/models/youtube_model';

export const youtubeKind: ActivityKindBuilder<'youtube'> = {
  model: (settings) => new YoutubeModel(settings),
  activity: (model) => new YoutubeActivity(model as YoutubeModel),
};
