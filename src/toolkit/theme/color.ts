// Colours as the configuration writes them: "#RRGGBB" or "#AARRGGBB", alpha first as on Android.

export interface Argb {
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

const hexColor = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** Throws a RangeError for text that is not "#RRGGBB" or "#AARRGGBB". */
export function parseColor(hex: string): Argb {
  if (!hexColor.test(hex)) throw new RangeError(`Not a "#RRGGBB" or "#AARRGGBB" colour: ${hex}`);
  const value = hex.length === 7 ? 'FF' + hex.slice(1) : hex.slice(1);
  const byte = (i: number) => parseInt(value.slice(i, i + 2), 16);
  return { a: byte(0), r: byte(2), g: byte(4), b: byte(6) };
}

function toHex({ a, r, g, b }: Argb): string {
  return '#' + [a, r, g, b].map((n) => n.toString(16).padStart(2, '0')).join('').toUpperCase();
}

/** The colour as "#AARRGGBB" in upper case. */
export function normalizeColor(hex: string): string {
  return toHex(parseColor(hex));
}

/**
 * The colour as CSS rgba(). Text that does not start with "#" is taken to be CSS already and returned as is, so
 * converting twice does no harm; "#RGB" and "#RRGGBBAA" are refused (RangeError), since the alpha would be misread.
 */
export function cssColor(color: string): string {
  if (!color.startsWith('#')) return color;
  const { a, r, g, b } = parseColor(color);
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The alpha, 0 (transparent) to 255 (opaque). */
export function colorAlpha(hex: string): number {
  return parseColor(hex).a;
}

/** The colour with its alpha replaced by `opacity` (0 to 1), as "#AARRGGBB". */
export function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(255 * Math.min(1, Math.max(0, opacity)));
  return toHex({ ...parseColor(hex), a: alpha });
}

/** The colour with its alpha multiplied by `opacity`, as "#AARRGGBB". */
export function scaleOpacity(hex: string, opacity: number): string {
  const color = parseColor(hex);
  return toHex({ ...color, a: Math.round(color.a * Math.min(1, Math.max(0, opacity))) });
}

/** Relative luminance (WCAG), 0 for black to 1 for white; alpha is ignored. */
export function luminance(hex: string): number {
  const { r, g, b } = parseColor(hex);
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** Whether dark or light content reads better on this colour, by the toolkit's own threshold. */
export function estimateBrightness(hex: string): 'light' | 'dark' {
  const l = luminance(hex);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}

/** The colour drawn over an opaque background, as the eye sees it, opaque "#AARRGGBB". */
export function composite(hex: string, background: string): string {
  const top = parseColor(hex);
  const under = parseColor(background);
  const a = top.a / 255;
  const mix = (t: number, u: number) => Math.round(t * a + u * (1 - a));
  return toHex({ a: 255, r: mix(top.r, under.r), g: mix(top.g, under.g), b: mix(top.b, under.b) });
}

/** WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The colour as text on `background`, shaded towards black or white (whichever the background lets go further)
 * only as much as it takes to reach `minimum` contrast, so a configured colour that is too faint for text stays
 * recognisably itself.
 */
export function readableOn(hex: string, background: string, minimum = 4.5): string {
  const color = composite(hex, background);
  if (contrastRatio(color, background) >= minimum) return color;
  const target = contrastRatio('#FFFFFF', background) > contrastRatio('#000000', background) ? '#FFFFFF' : '#000000';
  for (let step = 1; step <= 20; step++) {
    const shaded = composite(withOpacity(target, step / 20), color);
    if (contrastRatio(shaded, background) >= minimum) return shaded;
  }
  return target;
}
