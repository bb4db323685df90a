// Resolves a screen's theme (the model's own, or the app theme) once per theme value.
import type { ThemeData } from '../../app_config/config_schema';
import { resolveTheme, type AppTheme } from '../../toolkit/theme';
import type { BaseActivityModel } from '../activities/base_activity_model';
import { useServices } from '../../toolkit/services/app_services';

/**
 * Keyed by object identity: an equal but separate theme object is resolved anew, and an entry can
 * go once its theme is no longer referenced.
 */
const resolved = new WeakMap<ThemeData, AppTheme>();

/**
 * The scheme is not part of the key, so a theme keeps the result of its first call whatever scheme
 * later calls pass.
 */
export function resolveCached(theme: ThemeData, fallbackScheme: NonNullable<ThemeData['colorScheme']>): AppTheme {
  let t = resolved.get(theme);
  if (!t) {
    t = resolveTheme(theme, fallbackScheme);
    resolved.set(theme, t);
  }
  return t;
}

export function useModelTheme(model: BaseActivityModel): AppTheme {
  const app = useServices().appModel;
  const scheme = app.theme.colorScheme!;
  return resolveCached(model.theme ?? app.theme, scheme);
}
