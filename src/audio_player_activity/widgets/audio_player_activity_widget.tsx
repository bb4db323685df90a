import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import type { AudioPlayerModel } from '../models/audio_player_model';

export default function AudioPlayerActivityWidget({ model }: { model: AudioPlayerModel }) {
  return <BaseActivityWidget model={model} body={null} />;
}
