/*
 * Holds the PDF reader activity's settings, with its content source narrowed to a list of packaged
 * assets, and makes copies that differ in their app bar.
 */
import { activityModel, type AppBarLeadingType } from '../../builder_base/activities/base_activity_model';
import type { OwnActivityData } from '../../app_config/config_schema';
import type { AppBarAction } from '../../builder_base/models/app_bar_action';
import type { AssetsListContentSource } from '../../content_source/assets_list_content_source/assets_list_content_source';

/**
 * The general `contentSource` is omitted first so that the narrower type replaces it instead of
 * being intersected with it.
 */
type PdfReaderOwnFields = Omit<OwnActivityData<'pdfReader'>, 'contentSource'> & {
  readonly contentSource: AssetsListContentSource;
  /** Two flags, always true in the generated models, not read by the system; they take part in equality. */
  readonly flagA: boolean;
  readonly flagB: boolean;
};

export class PdfReaderModel extends activityModel<PdfReaderOwnFields>(
  { className: 'PdfReaderModel', pageName: 'Pdf reader page' },
  { contentSource: true, flagA: true, flagB: true },
) {
  /**
   * An omitted argument keeps the current value, while an empty `appBarActions` array replaces it,
   * since `??` falls back only on null or undefined.
   */
  copyWithAppBar(replace: { appBarActions?: readonly AppBarAction[]; appBarLeadingType?: AppBarLeadingType }): PdfReaderModel {
    return new PdfReaderModel({
      ...this,
      appBarActions: replace.appBarActions ?? this.appBarActions,
      appBarLeadingType: replace.appBarLeadingType ?? this.appBarLeadingType,
      flagA: true,
      flagB: true,
    });
  }
}
