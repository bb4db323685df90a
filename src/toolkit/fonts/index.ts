export { bundledFontFamilies, fontFamilyCss } from './font_catalogue';
export { IconGlyph, iconCharacter, type IconGlyphProps } from './icon_glyph';
