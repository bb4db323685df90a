// The installed app's pictures, made at build time from the configured app icon (any size or shape of picture sharp
// reads), so that each configuration gets its own.
import sharp from 'sharp';
import { appleTouchIconSize, type IconSpec } from './web_manifest.ts';

export interface IconColors {
  /** "#RRGGBB": what shows behind a maskable or iOS icon where the picture leaves room. */
  readonly background: string;
  /** "#RRGGBB": the tile drawn when the configuration has no icon. */
  readonly primary: string;
}

export interface MadeIcon {
  readonly size: number;
  readonly purpose: IconSpec['purpose'] | 'apple-touch';
  readonly png: Buffer;
}

/** Share of a maskable icon that no launcher shape cuts into: the circle of 80 % of its width. */
const maskableSafeShare = 0.8;

/**
 * Icons in every size of `specs`, plus the iOS one. A picture with transparent parts is a logo: it keeps its shape
 * for "any", and is placed inside the safe zone on the background colour for "maskable". An opaque picture fills its
 * square edge to edge, as launchers expect of a full-bleed icon. Without a picture the app gets a plain tile.
 */
export async function makeAppIcons(picture: Buffer | null, specs: readonly IconSpec[], colors: IconColors): Promise<MadeIcon[]> {
  const source = picture ?? (await plainTile(colors.primary));
  const opaque = (await sharp(source).stats()).isOpaque;
  const made: MadeIcon[] = [];
  for (const { size, purpose } of specs) {
    const padded = purpose === 'maskable' && !opaque;
    made.push({ size, purpose, png: await square(source, size, padded ? maskableSafeShare : 1, purpose === 'maskable' ? colors.background : null) });
  }
  made.push({ size: appleTouchIconSize, purpose: 'apple-touch', png: await square(source, appleTouchIconSize, 1, colors.background) });
  return made;
}

async function square(source: Buffer, size: number, share: number, background: string | null): Promise<Buffer> {
  const inner = Math.round(size * share);
  const fitted = await sharp(source).resize(inner, inner, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } }).png().toBuffer();
  const canvas = sharp({ create: { width: size, height: size, channels: 4, background: background ?? { r: 0, g: 0, b: 0, alpha: 0 } } });
  return canvas
    .composite([{ input: fitted, gravity: 'centre' }])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

async function plainTile(color: string): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512"><rect width="512" height="512" fill="${color}"/><circle cx="256" cy="256" r="120" fill="#FFFFFF" fill-opacity="0.85"/></svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}
