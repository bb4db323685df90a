// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { makePictureSet, pictureCut } from './card_pictures_plugin.ts';

const use = (width: number, height: number, firstViewport = false) => ({ width, height, firstViewport });

describe('pictureCut', () => {
  it.each([
    // A square picture on a 2-by-1 card keeps its middle band, at the card's full width.
    [600, 600, [use(1, 0.5)], { left: 0, top: 150, width: 600, height: 300 }, 1, [412, 600]],
    // A portrait card takes the middle of a square picture; 1x, 2x, 3x of a 172-pixel card, the widest capped.
    [600, 600, [use(0.418, 0.627)], { left: 100, top: 0, width: 400, height: 600 }, 0.418, [173, 345, 400]],
    // A picture already of the card's shape is kept whole; 2x and 3x both exceed it and become one width.
    [400, 400, [use(0.5, 0.5)], { left: 0, top: 0, width: 400, height: 400 }, 0.5, [206, 400]],
    // Cards of two shapes: the whole picture, as wide as covering the tall card needs (0.5 high × 2 wide = 1).
    [600, 300, [use(0.5, 0.5), use(1, 0.5)], { left: 0, top: 0, width: 600, height: 300 }, 1, [412, 600]],
  ])('%ix%i for %j: crop %j, drawn at %f of the width, widths %j', (width, height, uses, crop, fraction, widths) => {
    const cut = pictureCut(width, height, uses, 412);
    expect(cut.crop).toEqual(crop);
    expect(cut.widthFraction).toBeCloseTo(fraction, 5);
    expect(cut.widths).toEqual(widths);
  });
});

describe('makePictureSet', () => {
  let cacheDir: string;
  beforeEach(() => {
    cacheDir = mkdtempSync(path.join(os.tmpdir(), 'card-pictures-'));
  });
  afterEach(() => rmSync(cacheDir, { recursive: true, force: true }));

  const picture = (channels: 3 | 4) =>
    sharp({ create: { width: 600, height: 600, channels, background: channels === 4 ? { r: 200, g: 40, b: 40, alpha: 0.5 } : '#c82828' } })
      .png()
      .toBuffer();

  it('makes every listed file, in its format and width, and the fallback in the widest only', async () => {
    const { set, files } = await makePictureSet('downloaded_assets/radio/cover.jpg', await picture(3), [use(1, 0.5, true)], { base: '/app/', cacheDir });
    expect(set).toMatchObject({ sizes: '100vw', width: 600, height: 300, firstViewport: true });
    expect(set.sources.map((s) => s.type)).toEqual(['image/avif', 'image/webp']);
    expect(set.fallback.type).toBe('image/jpeg');
    expect(set.fallback.src).toMatch(/^\/app\/assets\/cover-600w-[0-9a-f]{8}\.jpg$/);
    expect(set.fallback.srcset).toBe(`${set.fallback.src} 600w`);
    expect(set.sources.map((s) => s.srcset.split(', ').length)).toEqual([2, 2]);
    const byUrl = new Map(files.map((file) => [`/app/${file.fileName}`, file.bytes]));
    for (const source of [...set.sources, set.fallback]) {
      for (const entry of source.srcset.split(', ')) {
        const [url, width] = entry.split(' ');
        const bytes = byUrl.get(url);
        expect(bytes, url).toBeDefined();
        const meta = await sharp(bytes).metadata();
        expect(`${meta.width}w`).toBe(width);
        expect(meta.height).toBe(Math.round(meta.width / 2));
        expect(source.type).toBe(`image/${{ heif: 'avif', jpeg: 'jpeg', webp: 'webp' }[meta.format as string]}`);
      }
    }
  });

  it('keeps transparency in a PNG fallback', async () => {
    const { set } = await makePictureSet('downloaded_assets/logo.png', await picture(4), [use(0.5, 0.5)], { base: '/', cacheDir });
    expect(set.fallback.type).toBe('image/png');
    expect(set.firstViewport).toBe(false);
  });
});
