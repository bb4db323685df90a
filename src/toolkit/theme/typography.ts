// Text styles: the default typography of the thirteen roles, and configured styles resolved to CSS.
import type { TextStyleData, TextThemeData } from '../../app_config/config_schema';
import { textRoles, type TextRole } from '../../app_config/text_roles';
import { fontFamilyCss } from '../fonts/font_catalogue';
import { cssColor } from './color';

/** Ready to spread into a React `style`: px sizes, a font-family list with fallbacks, a CSS colour. */
export interface ResolvedTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: string;
  /** px */
  readonly letterSpacing?: number;
  /** A multiple of the font size. */
  readonly lineHeight?: number;
}

export type ResolvedTextTheme = Readonly<Record<TextRole, ResolvedTextStyle>>;

/** The 2018 Material type scale, in Roboto. */
export const defaultTypography: Readonly<Record<TextRole, { fontSize: number; fontWeight: number; letterSpacing: number }>> = {
  displayLarge: { fontSize: 96, fontWeight: 300, letterSpacing: -1.5 },
  displayMedium: { fontSize: 60, fontWeight: 300, letterSpacing: -0.5 },
  displaySmall: { fontSize: 48, fontWeight: 400, letterSpacing: 0 },
  headlineMedium: { fontSize: 34, fontWeight: 400, letterSpacing: 0.25 },
  headlineSmall: { fontSize: 24, fontWeight: 400, letterSpacing: 0 },
  titleLarge: { fontSize: 20, fontWeight: 500, letterSpacing: 0.15 },
  titleMedium: { fontSize: 16, fontWeight: 400, letterSpacing: 0.15 },
  titleSmall: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1 },
  bodyLarge: { fontSize: 16, fontWeight: 400, letterSpacing: 0.5 },
  bodyMedium: { fontSize: 14, fontWeight: 400, letterSpacing: 0.25 },
  bodySmall: { fontSize: 12, fontWeight: 400, letterSpacing: 0.4 },
  labelLarge: { fontSize: 14, fontWeight: 500, letterSpacing: 1.25 },
  labelSmall: { fontSize: 10, fontWeight: 400, letterSpacing: 1.5 },
};

/** `style` over `base`, field by field; `color` is an "#AARRGGBB" colour used when neither gives one. */
export function resolveTextStyle(style: TextStyleData | undefined, base: ResolvedTextStyle, color?: string): ResolvedTextStyle {
  const resolved: ResolvedTextStyle = {
    fontFamily: style?.fontFamily !== undefined ? fontFamilyCss(style.fontFamily) : base.fontFamily,
    fontSize: style?.fontSize ?? base.fontSize,
    fontWeight: style?.fontWeight ?? base.fontWeight,
    fontStyle: style?.fontStyle ?? base.fontStyle,
    color: style?.color !== undefined ? cssColor(style.color) : color !== undefined ? cssColor(color) : base.color,
  };
  const letterSpacing = style?.letterSpacing ?? base.letterSpacing;
  const lineHeight = style?.height ?? base.lineHeight;
  return {
    ...resolved,
    ...(letterSpacing === undefined ? {} : { letterSpacing }),
    ...(lineHeight === undefined ? {} : { lineHeight }),
  };
}

/** Every role: the configured style where there is one, each missing field from the default typography in `color`. */
export function resolveTextTheme(textTheme: TextThemeData | undefined, color: string): ResolvedTextTheme {
  const roles = {} as Record<TextRole, ResolvedTextStyle>;
  for (const role of textRoles) {
    const base: ResolvedTextStyle = { ...defaultTypography[role], fontFamily: fontFamilyCss('Roboto'), fontStyle: 'normal', color: cssColor(color) };
    roles[role] = resolveTextStyle(textTheme?.[role], base);
  }
  return roles;
}
