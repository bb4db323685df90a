import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import type { YoutubeModel } from '../models/youtube_model';

export default function YoutubeVideoWidget({ model }: { model: YoutubeModel }) {
  return <BaseActivityWidget model={model} body={null} />;
}
