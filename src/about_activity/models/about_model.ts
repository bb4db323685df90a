import { BaseActivityModel, type BaseActivityFields } from '../../builder_base/activities/base_activity_model';

export class AboutModel extends BaseActivityModel {
  constructor(
    fields: BaseActivityFields,
    readonly developerName: string,
    readonly developerPageUrl: string,
  ) {
    super(fields);
  }

  get className(): string {
    return 'AboutModel';
  }

  get pageName(): string {
    return 'About page';
  }

  protected kindFields(): readonly unknown[] {
    return [this.developerName, this.developerPageUrl];
  }
}
