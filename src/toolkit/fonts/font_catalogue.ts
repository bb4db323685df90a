// The font families the app ships with, and how a configured family name becomes a CSS font-family list.

/** Families bundled with the app (fonts.css); no font is fetched from a font service at run time. */
export const bundledFontFamilies = ['Roboto', 'Lato', 'Open Sans', 'Montserrat'] as const;

const defaultFamily = 'Roboto';
const genericFamilies = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui']);
const bundledByKey = new Map<string, string>(bundledFontFamilies.map((f) => [familyKey(f), f]));

/** "Open Sans", "open_sans", "OpenSans" and "open-sans" name the same family. */
function familyKey(name: string): string {
  return name.toLowerCase().replace(/[\s_-]+/g, '');
}

function quoted(family: string): string {
  return `"${family.replace(/["\\;{}]/g, '')}"`;
}

/**
 * A CSS font-family list for a configured family name: a bundled family by its own name, a generic family as is,
 * and any other name tried first (a font installed on the device) before Roboto and sans-serif.
 * A text that already is a list (it has a comma) is returned as is, so resolving twice does no harm.
 */
export function fontFamilyCss(name: string | undefined): string {
  const trimmed = (name ?? '').trim();
  if (trimmed.includes(',')) return trimmed.replace(/[;{}]/g, '');
  if (trimmed === '') return `${quoted(defaultFamily)}, sans-serif`;
  if (genericFamilies.has(trimmed.toLowerCase())) return trimmed.toLowerCase();
  const bundled = bundledByKey.get(familyKey(trimmed));
  if (bundled === defaultFamily) return `${quoted(defaultFamily)}, sans-serif`;
  if (bundled) return `${quoted(bundled)}, ${quoted(defaultFamily)}, sans-serif`;
  return `${quoted(trimmed)}, ${quoted(defaultFamily)}, sans-serif`;
}
