import { BaseActivityModel, withAppBar, type BaseActivityFields } from '../../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../../builder_base/models/app_bar_action';

/** Five generated flags (true, true, true, false, true) that take part in equality. */
const defaultFlags = [true, true, true, false, true] as const;

export class WebViewModel extends BaseActivityModel {
  readonly flags: readonly boolean[] = defaultFlags;

  constructor(
    fields: BaseActivityFields,
    /** The page to open: the asset path of a packaged HTML file. */
    readonly initialUrl: string,
  ) {
    super(fields);
  }

  get className(): string {
    return 'WebViewModel';
  }

  get pageName(): string {
    return 'Web view page';
  }

  protected kindFields(): readonly unknown[] {
    return [this.initialUrl, this.flags];
  }

  copyWithAppBar(replace: { appBarActions?: readonly AppBarAction[]; initialUrl?: string }): WebViewModel {
    return new WebViewModel(withAppBar(this, { appBarActions: replace.appBarActions }), replace.initialUrl ?? this.initialUrl);
  }
}
