// Shared app bar rules of the screen frames.
import type { TextStyleData, TextThemeData } from '../../../app_config/config_schema';
import { colorAlpha, cssColor, type AppTheme } from '../../../toolkit/theme';

/** No value (keep the default elevation) for an opaque bar; 0 for a translucent one, which casts no shadow. */
export function appBarElevation(theme: AppTheme): number | undefined {
  const dark = theme.colorScheme.brightness === 'dark';
  const color = theme.appBarTheme.backgroundColor ?? (dark ? theme.colorScheme.surface : theme.colorScheme.primary) ?? theme.primaryColor;
  return colorAlpha(color) === 255 ? undefined : 0;
}

/** The theme's typography with body-medium and title-large taken from the app bar theme. */
export function appBarTextTheme(theme: AppTheme, source: TextThemeData): TextThemeData {
  const toolbar: TextStyleData | undefined = theme.appBarTheme.toolbarTextStyle ?? source.bodyMedium;
  const title: TextStyleData | undefined = theme.appBarTheme.titleTextStyle ?? source.titleLarge;
  return { ...source, bodyMedium: toolbar, titleLarge: title };
}

/** Fewer than 4 actions show as icons; otherwise 2 icons and a menu with the rest. */
export function splitActions<T>(actions: readonly T[]): { icons: readonly T[]; menu: readonly T[] } {
  if (actions.length < 4) return { icons: actions, menu: [] };
  return { icons: actions.slice(0, 2), menu: actions.slice(2) };
}

export type LeadingControl = 'drawer' | 'back' | 'none';

/** What the leading edge shows: "none" hides it; otherwise the drawer button, a back arrow, or nothing. */
export function leadingControl(showLeading: boolean, hasDrawer: boolean, canPop: boolean): LeadingControl {
  if (!showLeading) return 'none';
  if (hasDrawer) return 'drawer';
  return canPop ? 'back' : 'none';
}

/** The collapsing header's toolbar opacity as it scrolls away by `shrink`. */
export function toolbarOpacity(p: { expandedExtent: number; collapsedExtent: number; topInset: number; shrink: number; toolbarHeight?: number }): number {
  const toolbar = p.toolbarHeight ?? 56;
  const extra = Math.max(0, p.collapsedExtent - p.topInset - toolbar);
  return Math.min(1, Math.max(0, (p.expandedExtent - p.shrink - p.topInset - extra) / toolbar));
}

/** The collapsing header's elevation: the given one (or 4) when forced or overlapped, else flat. */
export function headerElevation(p: { forceElevated: boolean; overlapsContent: boolean; elevation?: number }): number {
  return p.forceElevated || p.overlapsContent ? (p.elevation ?? 4) : 0;
}

/** The colour of an app bar's icons and title: the theme's, or white. */
export function iconColor(theme: AppTheme): string {
  const c = theme.appBarTheme.iconTheme?.color;
  return c ? cssColor(c) : '#fff';
}
