/*
 * Builds the About page's model class from a shared factory, naming two developer fields as keys.
 */
import { activityModel } from '../../builder_base/activities/base_activity_model';
import type { OwnActivityData } from '../../app_config/config_schema';

export class AboutModel extends activityModel<OwnActivityData<'about'>>(
  { className: 'AboutModel', pageName: 'About page' },
  { developerName: true, developerPageUrl: true },
) {}
