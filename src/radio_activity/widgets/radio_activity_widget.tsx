import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import type { RadioModel } from '../models/radio_model';

export default function RadioActivityWidget({ model }: { model: RadioModel }) {
  return <BaseActivityWidget model={model} body={null} />;
}
