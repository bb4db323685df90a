import { BaseActivityModel, withAppBar, type BaseActivityFields } from '../../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../../builder_base/models/app_bar_action';
import type { LinksListContentSource } from '../../content_source/links_list_content_source/links_list_content_source';
import type { AudiosListContentSource } from './audios_list_content_source';

/** The playlist's boolean settings; only the two set-as flags change what the screen shows. */
export interface AudioPlayerFlags {
  readonly showSetAsNotification: boolean;
  readonly showSetAsAlarm: boolean;
  readonly [name: string]: boolean;
}

export class AudioPlayerModel extends BaseActivityModel {
  constructor(
    fields: BaseActivityFields,
    readonly contentSource: AudiosListContentSource | LinksListContentSource,
    readonly flags: AudioPlayerFlags,
  ) {
    super(fields);
  }

  get className(): string {
    return 'AudioPlayerModel';
  }

  get pageName(): string {
    return 'Audio player page';
  }

  get showSetAsNotification(): boolean {
    return this.flags.showSetAsNotification;
  }

  get showSetAsAlarm(): boolean {
    return this.flags.showSetAsAlarm;
  }

  protected kindFields(): readonly unknown[] {
    // The two set-as flags stay out of equality: only the configured model decides the menu.
    const { showSetAsNotification: _n, showSetAsAlarm: _a, ...others } = this.flags;
    return [this.contentSource, others];
  }

  /** The screen's copy: actions replaced, the two set-as flags cleared. */
  copyWithAppBar(replace: { appBarActions?: readonly AppBarAction[] }): AudioPlayerModel {
    return new AudioPlayerModel(withAppBar(this, { appBarActions: replace.appBarActions }), this.contentSource, {
      ...this.flags,
      showSetAsNotification: false,
      showSetAsAlarm: false,
    });
  }
}
