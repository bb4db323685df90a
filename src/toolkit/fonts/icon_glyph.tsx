// Draws a configured icon: a glyph of one of the bundled icon fonts, picked by code point.
import type { CSSProperties } from 'react';
import type { IconData } from '../../app_config/config_schema';

/** The @font-face families of fonts.css, with the weight each face is declared at. */
const iconFonts: Record<Exclude<IconData['fontFamily'], 'MaterialIcons'>, { family: string; weight: number }> = {
  FontAwesome5_Solid: { family: 'FontAwesome5_Solid', weight: 900 },
  FontAwesome5: { family: 'FontAwesome5', weight: 400 },
  FontAwesome5_Brands: { family: 'FontAwesome5_Brands', weight: 400 },
};

const defaultIconSize = 24;

/** The character to draw, or undefined for a family the app does not ship or a code point no character has. */
export function iconCharacter(icon: IconData): string | undefined {
  if (icon.fontFamily === 'MaterialIcons') return undefined;
  if (!Number.isInteger(icon.codePoint) || icon.codePoint < 0 || icon.codePoint > 0x10ffff) return undefined;
  return String.fromCodePoint(icon.codePoint);
}

export interface IconGlyphProps {
  icon: IconData;
  /** Square size in px; 24 by default. */
  size?: number;
  /** A CSS colour; the surrounding text colour by default. */
  color?: string;
  /** Makes the glyph an image with this accessible name; without it the glyph is hidden from assistive technology. */
  label?: string;
}

/**
 * Material Icons glyphs are not bundled (the configuration does not use them); such an icon keeps its square but
 * draws nothing, rather than a wrong character.
 */
export function IconGlyph({ icon, size = defaultIconSize, color, label }: IconGlyphProps) {
  const character = iconCharacter(icon);
  const font = icon.fontFamily === 'MaterialIcons' ? undefined : iconFonts[icon.fontFamily];
  const style: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    width: size,
    height: size,
    fontSize: size,
    lineHeight: 1,
    fontStyle: 'normal',
    fontFamily: font ? `"${font.family}"` : undefined,
    fontWeight: font?.weight,
    color,
    userSelect: 'none',
  };
  return (
    <span
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      data-icon-family={icon.fontFamily}
      style={style}
    >
      {character}
    </span>
  );
}
