import { BaseActivityModel, type BaseActivityFields } from '../../builder_base/activities/base_activity_model';

export const YoutubeActivityType = { single: 'single' } as const;
export type YoutubeActivityType = (typeof YoutubeActivityType)[keyof typeof YoutubeActivityType];

export class YoutubeModel extends BaseActivityModel {
  constructor(
    fields: BaseActivityFields,
    readonly youtubeActivityType: YoutubeActivityType,
    /** Not read by the system; the generator writes "null". */
    readonly sourceText: string,
    readonly videoUrl: string,
    /** Not read by the video screen. */
    readonly layout: string,
  ) {
    super(fields);
  }

  get className(): string {
    return 'YoutubeModel';
  }

  get pageName(): string {
    return 'Youtube page';
  }

  protected kindFields(): readonly unknown[] {
    return [this.youtubeActivityType, this.sourceText, this.videoUrl, this.layout];
  }
}
