// @vitest-environment node
import sample from 'virtual:app-config';
import sharp from 'sharp';
import type { AppConfigData } from '../../src/app_config/config_schema.ts';
import { makeAppIcons } from './app_icons.ts';
import { iconSpecs, shortName, webManifest, type ManifestIcon } from './web_manifest.ts';

const icons: ManifestIcon[] = [{ src: '/assets/app-icon-192-x.png', sizes: '192x192', type: 'image/png', purpose: 'any' }];

/**
 * Merges one level deep, and only in `app` and `globalColorScheme`: an object given inside `app`
 * replaces the sample's whole, and every other part is shared with the sample, which stays
 * unchanged.
 */
function configWith(app: Partial<AppConfigData['app']>, colors: Partial<AppConfigData['globalColorScheme']> = {}): AppConfigData {
  return { ...sample, app: { ...sample.app, ...app }, globalColorScheme: { ...sample.globalColorScheme, ...colors } };
}

describe('webManifest', () => {
  it('installs the sample as a standalone portrait app under its name, colours and icons', () => {
    // With no base given, `id`, `start_url` and `scope` fall back to "/". The match is exact, so a
    // field added to the manifest has to be added here too.
    expect(webManifest(sample, icons)).toEqual({
      id: '/',
      name: 'Lanternfield Stories',
      short_name: 'Lanternfield',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#2A6F97',
      background_color: '#F4F1EA',
      icons,
      prefer_related_applications: false,
    });
  });

  it('gives another configuration its own name and colours, alpha dropped, under its base path', () => {
    // Alpha comes first in an eight-digit configured colour: "#80112233" loses its 80 and becomes
    // "#112233". Letters come out in upper case.
    const manifest = webManifest(configWith({ appName: 'Acme' }, { primary: '#80112233', background: '#ffaabbcc' }), icons, '/acme/');
    expect(manifest).toMatchObject({ name: 'Acme', short_name: 'Acme', theme_color: '#112233', background_color: '#AABBCC', start_url: '/acme/', scope: '/acme/', id: '/acme/' });
  });
});

describe('shortName', () => {
  // The limit is 12 characters, counted after trimming: "Twelve chars" just fits. "The Big Garden"
  // would be 14, so the name stops at "The Big". When even the first word is too long, the whole
  // name is kept.
  it.each([
    ['Acme', 'Acme'],
    ['  Twelve chars  ', 'Twelve chars'],
    ['Lanternfield Stories', 'Lanternfield'],
    ['The Big Garden Show', 'The Big'],
    ['Supercalifragilistic Radio', 'Supercalifragilistic Radio'],
  ])('%j goes under the icon as %j', (name, expected) => {
    expect(shortName(name)).toBe(expected);
  });
});

describe('makeAppIcons', () => {
  const colors = { background: '#F4F1EA', primary: '#2A6F97' };
  const pixel = async (png: Buffer, x: number, y: number) => {
    const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
    // Raw pixels lie row by row: in a 512 wide RGBA picture, (2, 2) starts at byte (2 × 512 + 2) ×
    // 4 = 4104.
    const at = (y * info.width + x) * info.channels;
    return [...data.subarray(at, at + info.channels)];
  };

  it('makes every size the install prompt and the launchers ask for, from a picture of another size', async () => {
    const picture = await sharp({ create: { width: 300, height: 300, channels: 3, background: '#FF0000' } }).png().toBuffer();
    const made = await makeAppIcons(picture, iconSpecs, colors);
    const sizes = await Promise.all(made.map(async (icon) => [icon.purpose, (await sharp(icon.png).metadata()).width, (await sharp(icon.png).metadata()).height]));
    // Icons come in the order of `iconSpecs` with the iOS one last, which is why index 2 is the
    // maskable one.
    expect(sizes).toEqual([['any', 192, 192], ['any', 512, 512], ['maskable', 512, 512], ['apple-touch', 180, 180]]);
    // A full-bleed picture stays edge to edge, also as the maskable icon.
    expect(await pixel(made[2].png, 2, 2)).toEqual([255, 0, 0, 255]);
  });

  it('keeps a logo with transparent parts inside the maskable safe zone, on the background colour', async () => {
    // A transparent canvas with a blue square from 25 to 75: the clear margin makes the picture
    // count as a logo.
    const logo = await sharp({ create: { width: 100, height: 100, channels: 4, background: { r: 0, g: 0, b: 255, alpha: 0 } } })
      .composite([{ input: { create: { width: 50, height: 50, channels: 4, background: '#0000FF' } }, gravity: 'centre' }])
      .png()
      .toBuffer();
    const [any, , maskable] = await makeAppIcons(logo, iconSpecs, colors);
    expect((await pixel(any.png, 1, 1))[3]).toBe(0);
    expect(await pixel(maskable.png, 1, 1)).toEqual([0xf4, 0xf1, 0xea, 255]);
    // The logo's edge at 25 % of its width sits at 10 % + 80 % × 25 % = 30 % of the maskable icon.
    expect(await pixel(maskable.png, Math.round(512 * 0.31), 256)).toEqual([0, 0, 255, 255]);
    // The logo is drawn 410 pixels wide from x = 51, so its blue starts near 153.5; x = 148 lies
    // just outside it and x = 159 just inside.
    expect(await pixel(maskable.png, Math.round(512 * 0.29), 256)).toEqual([0xf4, 0xf1, 0xea, 255]);
  });

  it('draws a tile in the primary colour for a configuration without an icon', async () => {
    // The corner lies outside the tile's white circle, so it shows the plain colour.
    const [any] = await makeAppIcons(null, iconSpecs, colors);
    expect(await pixel(any.png, 2, 2)).toEqual([0x2a, 0x6f, 0x97, 255]);
  });
});
