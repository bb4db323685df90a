import type { ActivityKindBuilder } from '../activity_kinds';
import { AboutActivity } from '../../about_activity/about_activity';
import { AboutModel } from '../../about_activity/models/about_model';

export const aboutKind: ActivityKindBuilder<'about'> = {
  model: (settings) => new AboutModel(settings),
  activity: (model) => new AboutActivity(model as AboutModel),
};
