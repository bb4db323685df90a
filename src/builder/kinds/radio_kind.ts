/*
 * Builds the radio's model and screen, with the configured links wrapped as the model's content
 * source.
 */
import type { ActivityKindBuilder } from '../activity_kinds';
import { LinkFileModel } from '../../content_source/links_list_content_source/link_file_model';
import { LinksListContentSource } from '../../content_source/links_list_content_source/links_list_content_source';
import { RadioActivity } from '../../radio_activity/radio_activity';
import { RadioModel } from '../../radio_activity/models/radio_model';

const radioKind: ActivityKindBuilder<'radio', RadioModel> = {
  kind: 'radio',
  // The new contentSource must follow the spread, or the plain configured one would overwrite it.
  model: (settings) => new RadioModel({ ...settings, contentSource: new LinksListContentSource(settings.contentSource.links.map((l) => new LinkFileModel(l))) }),
  activity: (model) => new RadioActivity(model),
};

export default radioKind;
