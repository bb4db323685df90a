import { scopedValue } from '../../toolkit/scope/shared_scope';
import type { AppModel } from './app_model';

/** The root record, provided by the root app to every screen. */
export const appModelValue = scopedValue<AppModel>('AppModel', () => {
  throw new Error('AppModel is provided by the root app');
});
