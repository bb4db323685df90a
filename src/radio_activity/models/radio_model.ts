import { BaseActivityModel, type BaseActivityFields } from '../../builder_base/activities/base_activity_model';
import type { LinksListContentSource } from '../../content_source/links_list_content_source/links_list_content_source';

export class RadioModel extends BaseActivityModel {
  constructor(
    fields: BaseActivityFields,
    readonly contentSource: LinksListContentSource,
    /** Four settings with no visible effect; they take part in equality. */
    readonly flags: Readonly<Record<string, boolean>>,
  ) {
    super(fields);
  }

  get className(): string {
    return 'RadioModel';
  }

  get pageName(): string {
    return 'Radio page';
  }

  protected kindFields(): readonly unknown[] {
    return [this.contentSource, this.flags];
  }
}
