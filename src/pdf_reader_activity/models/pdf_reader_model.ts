import { BaseActivityModel, withAppBar, type AppBarLeadingType, type BaseActivityFields } from '../../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../../builder_base/models/app_bar_action';
import type { AssetsListContentSource } from '../../content_source/assets_list_content_source/assets_list_content_source';

export class PdfReaderModel extends BaseActivityModel {
  constructor(
    fields: BaseActivityFields,
    readonly contentSource: AssetsListContentSource,
    // Two flags, always true, not read by the system; they take part in equality.
    readonly flagA = true,
    readonly flagB = true,
  ) {
    super(fields);
  }

  get className(): string {
    return 'PdfReaderModel';
  }

  get pageName(): string {
    return 'Pdf reader page';
  }

  protected kindFields(): readonly unknown[] {
    return [this.contentSource, this.flagA, this.flagB];
  }

  copyWithAppBar(replace: { appBarActions?: readonly AppBarAction[]; appBarLeadingType?: AppBarLeadingType }): PdfReaderModel {
    return new PdfReaderModel(withAppBar(this, replace), this.contentSource, true, true);
  }
}
