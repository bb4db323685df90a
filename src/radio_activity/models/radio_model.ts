import { activityModel } from '../../builder_base/activities/base_activity_model';
import type { OwnActivityData } from '../../app_config/config_schema';
import type { LinksListContentSource } from '../../content_source/links_list_content_source/links_list_content_source';

/** The stations as a content source; the flags have no visible effect and take part in equality. */
type RadioOwnFields = Omit<OwnActivityData<'radio'>, 'contentSource'> & { readonly contentSource: LinksListContentSource };

export class RadioModel extends activityModel<RadioOwnFields>({ className: 'RadioModel', pageName: 'Radio page' }, { contentSource: true, flags: true }) {}
