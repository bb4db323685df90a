// Configured text styles as CSS.
import type { CSSProperties } from 'react';
import type { TextStyleData } from '../../app_config/config_schema';
import { fontFamilyCss } from '../../toolkit/fonts';
import { cssColor } from '../../toolkit/theme';

/**
 * Fields that are not set come out as undefined, which React leaves out of the style. A numeric
 * height becomes a unitless lineHeight, a multiple of the font size: 1.5 at 16 px gives 24 px.
 */
export function textStyleCss(style: TextStyleData | undefined): CSSProperties {
  if (!style) return {};
  return {
    fontFamily: style.fontFamily ? fontFamilyCss(style.fontFamily) : undefined,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: style.color ? cssColor(style.color) : undefined,
    letterSpacing: style.letterSpacing,
    lineHeight: style.height,
  };
}
