import { activityModel } from '../../builder_base/activities/base_activity_model';
import type { OwnActivityData } from '../../app_config/config_schema';

export const YoutubeActivityType = { single: 'single' } as const;
export type YoutubeActivityType = (typeof YoutubeActivityType)[keyof typeof YoutubeActivityType];

// `sourceText` (the generator writes "null") and `layout` are not read by the video screen; they take part in equality.
export class YoutubeModel extends activityModel<OwnActivityData<'youtube'>>(
  { className: 'YoutubeModel', pageName: 'Youtube page' },
  { youtubeActivityType: true, sourceText: true, videoUrl: true, layout: true },
) {}
