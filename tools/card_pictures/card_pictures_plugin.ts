// Makes the dashboard's card pictures at build time (`virtual:card-pictures`): each original cut to its card's shape
// and scaled to the widths the grid draws it at 1x to 3x, as AVIF and WebP with a JPEG or PNG fallback; the shell
// preloads the ones a phone shows first. The configuration keeps naming its originals, which stay packaged.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp, { type Sharp } from 'sharp';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { CardPictures, CardPictureSet } from '../../src/app_config/card_pictures.ts';
import { loadAppConfig } from '../app_config/load_app_config.ts';
import { defaultConfigFile } from '../app_config/vite_plugin.ts';
import { cardPictureUses, referenceViewport, type CardPictureUse } from './card_picture_plan.ts';

const virtualId = 'virtual:card-pictures';
const resolvedVirtualId = `\0${virtualId}`;
const pixelRatios = [1, 2, 3];
/** Widths closer than this to a wider one are left out: the wider file serves both. */
const widthStep = 1.15;

export interface PictureFormat {
  readonly extension: string;
  readonly type: string;
  readonly encode: (image: Sharp) => Sharp;
}

const modernFormats: readonly PictureFormat[] = [
  { extension: 'avif', type: 'image/avif', encode: (image) => image.avif({ quality: 50, effort: 4 }) },
  { extension: 'webp', type: 'image/webp', encode: (image) => image.webp({ quality: 75 }) },
];
const jpegFallback: PictureFormat = { extension: 'jpg', type: 'image/jpeg', encode: (image) => image.jpeg({ quality: 80, mozjpeg: true }) };
const pngFallback: PictureFormat = { extension: 'png', type: 'image/png', encode: (image) => image.png({ compressionLevel: 9 }) };

export interface PictureCut {
  /** The part of the original kept (the middle, as `object-fit: cover` shows it), in its pixels. */
  readonly crop: { readonly left: number; readonly top: number; readonly width: number; readonly height: number };
  /** Drawn width against the viewport's. */
  readonly widthFraction: number;
  /** Output widths, narrowest first. */
  readonly widths: readonly number[];
}

/**
 * How to cut a `sourceWidth`×`sourceHeight` original for its uses. Cards of one shape get it cut to that shape; a
 * picture drawn in cards of several shapes stays whole and is made as wide as the widest cover needs.
 */
export function pictureCut(sourceWidth: number, sourceHeight: number, uses: readonly CardPictureUse[], viewportWidth = referenceViewport.width): PictureCut {
  const aspects = uses.map((use) => use.width / use.height);
  const oneShape = aspects.every((a) => Math.abs(a / aspects[0] - 1) < 0.01);
  let crop = { left: 0, top: 0, width: sourceWidth, height: sourceHeight };
  let widthFraction: number;
  if (oneShape) {
    const aspect = aspects[0];
    const width = Math.min(sourceWidth, Math.round(sourceHeight * aspect));
    const height = Math.min(sourceHeight, Math.round(width / aspect));
    crop = { left: Math.floor((sourceWidth - width) / 2), top: Math.floor((sourceHeight - height) / 2), width, height };
    widthFraction = Math.max(...uses.map((use) => use.width));
  } else {
    // Covering a card, the picture is as wide as the card or as its height at the picture's own shape.
    widthFraction = Math.max(...uses.map((use) => Math.max(use.width, (use.height * sourceWidth) / sourceHeight)));
  }
  const wanted = pixelRatios.map((ratio) => Math.min(crop.width, Math.ceil(widthFraction * viewportWidth * ratio)));
  const widths: number[] = [];
  for (const width of [...new Set(wanted)].sort((a, b) => b - a)) {
    if (widths.length === 0 || widths[widths.length - 1] / width >= widthStep) widths.push(width);
  }
  return { crop, widthFraction, widths: widths.reverse() };
}

export interface MadeFile {
  readonly fileName: string;
  readonly bytes: Buffer;
}

/** Encodes once per original, cut and format; builds of other configurations reuse the files. */
async function encoded(cacheDir: string, source: Buffer, cut: PictureCut, width: number, format: PictureFormat): Promise<Buffer> {
  const key = createHash('sha256').update(source).update(JSON.stringify({ crop: cut.crop, width, format: format.extension, v: 1 })).digest('hex');
  const cached = path.join(cacheDir, `${key}.${format.extension}`);
  if (existsSync(cached)) return readFileSync(cached);
  const bytes = await format.encode(sharp(source).rotate().extract(cut.crop).resize({ width })).toBuffer();
  mkdirSync(cacheDir, { recursive: true });
  writeFileSync(cached, bytes);
  return bytes;
}

/** The files of one card picture and how the card names them; `cacheDir` keeps encoded files between builds. */
export async function makePictureSet(
  image: string,
  source: Buffer,
  uses: readonly CardPictureUse[],
  { base, cacheDir }: { base: string; cacheDir: string },
): Promise<{ set: CardPictureSet; files: MadeFile[] }> {
  const metadata = await sharp(source).rotate().metadata();
  const sourceWidth = metadata.autoOrient?.width ?? metadata.width ?? 1;
  const sourceHeight = metadata.autoOrient?.height ?? metadata.height ?? 1;
  const cut = pictureCut(sourceWidth, sourceHeight, uses);
  const fallbackFormat = metadata.hasAlpha ? pngFallback : jpegFallback;
  const stem = path.basename(image, path.extname(image)).replace(/[^\w-]+/g, '_');
  const files: MadeFile[] = [];
  const sourceOf = async (format: PictureFormat, widths: readonly number[]) => {
    const entries: string[] = [];
    for (const width of widths) {
      const bytes = await encoded(cacheDir, source, cut, width, format);
      const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 8);
      const fileName = `assets/${stem}-${width}w-${hash}.${format.extension}`;
      files.push({ fileName, bytes });
      entries.push(`${base}${fileName} ${width}w`);
    }
    return { type: format.type, srcset: entries.join(', ') };
  };
  const sources = [];
  for (const format of modernFormats) sources.push(await sourceOf(format, cut.widths));
  const widest = cut.widths[cut.widths.length - 1];
  // Every browser that runs the app decodes WebP; the fallback is for the odd one out, and the precache carries
  // every file made, so one width of it is enough.
  const fallback = await sourceOf(fallbackFormat, [widest]);
  return {
    set: {
      sources,
      fallback: { ...fallback, src: fallback.srcset.split(', ').at(-1)!.split(' ')[0] },
      sizes: `${Math.round(cut.widthFraction * 1000) / 10}vw`,
      width: widest,
      height: Math.round((widest * cut.crop.height) / cut.crop.width),
      firstViewport: uses.some((use) => use.firstViewport),
    },
    files,
  };
}

export const cardPicturesPluginName = 'content-app:card-pictures';

/** What other plugins read: the pictures made, once the build has started. */
export interface CardPicturesApi {
  pictures(): CardPictures;
}

/** Build only; in the dev server the cards show their originals. */
export function cardPicturesPlugin(options: { configFile?: string } = {}): Plugin<CardPicturesApi> {
  let configFile = '';
  let base = '/';
  let building = false;
  let cacheDir = '';
  let pictures: Record<string, CardPictureSet> = {};
  let files: MadeFile[] = [];

  return {
    name: cardPicturesPluginName,
    api: { pictures: () => pictures },
    configResolved(config) {
      base = config.base;
      building = config.command === 'build';
      cacheDir = path.join(config.root, 'node_modules/.cache/content-app-card-pictures');
      configFile = path.resolve(config.root, options.configFile ?? process.env.APP_CONFIG ?? defaultConfigFile);
    },
    async buildStart() {
      pictures = {};
      files = [];
      if (!building) return;
      const { data, configDir } = loadAppConfig(configFile);
      const made = await Promise.all(
        [...cardPictureUses(data)].map(async ([image, uses]) => {
          try {
            return { image, ...(await makePictureSet(image, readFileSync(path.join(configDir, image)), uses, { base, cacheDir })) };
          } catch (error) {
            // A picture sharp cannot read may still be one the browser shows: the card keeps the original.
            this.warn(`${image}: card picture not made, the card shows the original (${error instanceof Error ? error.message : String(error)})`);
            return null;
          }
        }),
      );
      for (const picture of made) {
        if (!picture) continue;
        pictures[picture.image] = picture.set;
        files.push(...picture.files);
      }
    },
    resolveId(id) {
      return id === virtualId ? resolvedVirtualId : undefined;
    },
    load(id) {
      if (id !== resolvedVirtualId) return undefined;
      return `export default ${JSON.stringify(pictures satisfies CardPictures)};\n`;
    },
    generateBundle() {
      const emitted = new Set<string>();
      for (const file of files) {
        if (emitted.has(file.fileName)) continue;
        emitted.add(file.fileName);
        this.emitFile({ type: 'asset', fileName: file.fileName, source: file.bytes });
      }
    },
    transformIndexHtml() {
      // The pictures a phone shows first start with the scripts instead of after them; the browser takes the
      // preload only in the first format it decodes, which is the one the card then picks.
      const tags: HtmlTagDescriptor[] = Object.values(pictures)
        .filter((set) => set.firstViewport)
        .map((set) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'image', type: set.sources[0].type, imagesrcset: set.sources[0].srcset, imagesizes: set.sizes, fetchpriority: 'high' },
          injectTo: 'head',
        }));
      return tags;
    },
  };
}
