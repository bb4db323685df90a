/*
 * Builds the audio player's model and screen from plain settings. The configured source is either
 * a list of audios with their own details or a list of links, and each becomes the matching
 * content source object before the model is made. The activity then only wraps the finished model.
 */
import type { ActivityKindBuilder } from '../activity_kinds';
import { AudioPlayerActivity } from '../../audio_player_activity/audio_player_activity';
import { AudiosListContentSource } from '../../audio_player_activity/models/audios_list_content_source';
import { AudioPlayerModel, type AudioPlayerFlags } from '../../audio_player_activity/models/audio_player_model';
import { AudioMetaModel, AudioModel } from '../../audio_utilities/audio_model';
import { LinkFileModel } from '../../content_source/links_list_content_source/link_file_model';
import { LinksListContentSource } from '../../content_source/links_list_content_source/links_list_content_source';

const audioPlayerKind: ActivityKindBuilder<'audioPlayer', AudioPlayerModel> = {
  kind: 'audioPlayer',
  model: (settings) => {
    const configured = settings.contentSource;
    const contentSource =
      configured.type === 'audios'
        ? new AudiosListContentSource(configured.audios.map((a) => new AudioModel(a.sourceType, a.path, new AudioMetaModel(a.title, a.artist))))
        : new LinksListContentSource(configured.links.map((l) => new LinkFileModel(l)));
    // Configured flags come last and win: { showSetAsAlarm: true } leaves showSetAsNotification
    // false.
    const flags: AudioPlayerFlags = { showSetAsNotification: false, showSetAsAlarm: false, ...settings.flags };
    // The built source and flags follow the spread, replacing their plain counterparts in the
    // settings.
    return new AudioPlayerModel({ ...settings, contentSource, flags });
  },
  activity: (model) => new AudioPlayerActivity(model),
};

export default audioPlayerKind;
