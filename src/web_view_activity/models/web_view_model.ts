import { activityModel } from '../../builder_base/activities/base_activity_model';
import type { OwnActivityData } from '../../app_config/config_schema';
import type { AppBarAction } from '../../builder_base/models/app_bar_action';

/** Five generated flags (true, true, true, false, true) that take part in equality. */
const defaultFlags = [true, true, true, false, true] as const;

/** `initialUrl`: the page to open, the asset path of a packaged HTML file. */
export class WebViewModel extends activityModel<OwnActivityData<'webview'>>({ className: 'WebViewModel', pageName: 'Web view page' }, { initialUrl: true }) {
  readonly flags: readonly boolean[] = defaultFlags;

  protected override kindFields(): readonly unknown[] {
    return [...super.kindFields(), this.flags];
  }

  copyWithAppBar(replace: { appBarActions?: readonly AppBarAction[]; initialUrl?: string }): WebViewModel {
    return new WebViewModel({ ...this, appBarActions: replace.appBarActions ?? this.appBarActions, initialUrl: replace.initialUrl ?? this.initialUrl });
  }
}
