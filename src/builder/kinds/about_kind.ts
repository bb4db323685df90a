/*
 * Ties the 'about' kind to its model and screen: the settings go to the model unchanged, and the
 * activity wraps that model.
 */
import type { ActivityKindBuilder } from '../activity_kinds';
import { AboutActivity } from '../../about_activity/about_activity';
import { AboutModel } from '../../about_activity/models/about_model';

const aboutKind: ActivityKindBuilder<'about', AboutModel> = {
  kind: 'about',
  model: (settings) => new AboutModel(settings),
  activity: (model) => new AboutActivity(model),
};

export default aboutKind;
