/*
 * Ties the 'youtube' kind to its model and screen; the settings reach the model as configured, and
 * the activity wraps it.
 */
import type { ActivityKindBuilder } from '../activity_kinds';
import { YoutubeActivity } from '../../youtube_activity/youtube_activity';
import { YoutubeModel } from '../../youtube_activity/models/youtube_model';

const youtubeKind: ActivityKindBuilder<'youtube', YoutubeModel> = {
  kind: 'youtube',
  model: (settings) => new YoutubeModel(settings),
  activity: (model) => new YoutubeActivity(model),
};

export default youtubeKind;
