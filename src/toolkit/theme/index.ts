export {
  colorAlpha, composite, contrastRatio, cssColor, estimateBrightness, luminance, normalizeColor, parseColor, readableOn, scaleOpacity, withOpacity, type Argb,
} from './color';
export {
  deriveColors, resolveDrawerTheme, resolveTheme,
  type AppTheme, type DrawerThemeData, type ResolvedAppBarTheme, type ResolvedCardTheme, type ResolvedDividerTheme, type ResolvedIconTheme,
} from './app_theme';
export { defaultTypography, resolveTextStyle, resolveTextTheme, type ResolvedTextStyle, type ResolvedTextTheme } from './typography';
export { mergeTheme } from './merge_theme';
export type { AppBarThemeData, CardThemeData } from './theme_data';
