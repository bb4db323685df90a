import { activityModel } from '../../builder_base/activities/base_activity_model';
import type { OwnActivityData } from '../../app_config/config_schema';
import type { AppBarAction } from '../../builder_base/models/app_bar_action';
import type { LinksListContentSource } from '../../content_source/links_list_content_source/links_list_content_source';
import type { AudiosListContentSource } from './audios_list_content_source';

/** The playlist's boolean settings; only the two set-as flags change what the screen shows. */
export interface AudioPlayerFlags {
  readonly showSetAsNotification: boolean;
  readonly showSetAsAlarm: boolean;
  readonly [name: string]: boolean;
}

type AudioPlayerOwnFields = Omit<OwnActivityData<'audioPlayer'>, 'contentSource' | 'flags'> & {
  readonly contentSource: AudiosListContentSource | LinksListContentSource;
  readonly flags: AudioPlayerFlags;
};

export class AudioPlayerModel extends activityModel<AudioPlayerOwnFields>(
  { className: 'AudioPlayerModel', pageName: 'Audio player page' },
  { contentSource: true, flags: true },
) {
  get showSetAsNotification(): boolean {
    return this.flags.showSetAsNotification;
  }

  get showSetAsAlarm(): boolean {
    return this.flags.showSetAsAlarm;
  }

  protected override kindFields(): readonly unknown[] {
    // The two set-as flags stay out of equality: only the configured model decides the menu.
    const { showSetAsNotification: _n, showSetAsAlarm: _a, ...others } = this.flags;
    return [this.contentSource, others];
  }

  /** The screen's copy: actions replaced, the two set-as flags cleared. */
  copyWithAppBar(replace: { appBarActions?: readonly AppBarAction[] }): AudioPlayerModel {
    return new AudioPlayerModel({
      ...this,
      appBarActions: replace.appBarActions ?? this.appBarActions,
      flags: { ...this.flags, showSetAsNotification: false, showSetAsAlarm: false },
    });
  }
}
