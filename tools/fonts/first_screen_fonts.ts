// The font files the first screen draws with, preloaded by the shell: the families and weights of the dashboard's
// app bar title and of the titles and cards a phone shows without scrolling, and of each only the subsets that hold
// their letters. Every other subset still loads when a text needs it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { AppConfigData, TextStyleData } from '../../src/app_config/config_schema.ts';
import { loadAppConfig } from '../app_config/load_app_config.ts';
import { defaultConfigFile } from '../app_config/vite_plugin.ts';
import { drawnElements } from '../card_pictures/card_picture_plan.ts';

const require = createRequire(import.meta.url);
/** The bundled families, as the app's font catalogue names them, and their packages. */
const packages: Record<string, string> = { roboto: 'roboto', lato: 'lato', opensans: 'open-sans', montserrat: 'montserrat' };
const familyKey = (name: string) => name.toLowerCase().replace(/[\s_-]+/g, '');

export interface DrawnText {
  readonly text: string;
  readonly family: string;
  readonly weight: number;
  readonly style: 'normal' | 'italic';
}

/** The texts of the first screen with the face each is drawn in (unset fields as the app fills them in). */
export function firstScreenTexts(data: AppConfigData): DrawnText[] {
  const dashboard = data.activities.find((a) => a.route === data.app.initialRoute);
  if (!dashboard) return [];
  const textTheme = { ...data.globalTheme.textTheme, ...dashboard.theme?.textTheme };
  const bodyFamily = textTheme.bodyMedium?.fontFamily ?? 'Roboto';
  const texts: DrawnText[] = [];
  const add = (text: string | null | undefined, style: TextStyleData | undefined, fallback: { family?: string; weight: number }) => {
    if (!text || style?.fontSize === 0) return;
    texts.push({ text, family: style?.fontFamily ?? fallback.family ?? bodyFamily, weight: style?.fontWeight ?? fallback.weight, style: style?.fontStyle ?? 'normal' });
  };
  const appBar = dashboard.theme?.appBarTheme ?? data.globalTheme.appBarTheme;
  const titleLarge = textTheme.titleLarge;
  add(dashboard.title, appBar?.titleTextStyle ?? titleLarge, { family: titleLarge?.fontFamily ?? 'Roboto', weight: titleLarge?.fontWeight ?? 500 });
  for (const { element, firstViewport } of drawnElements(data)) {
    if (!firstViewport) continue;
    if (element.type === 'sectionTitle') add(element.title, element.textStyle, { weight: 400 });
    if (element.type === 'activityCard' || element.type === 'linkCard') {
      add(element.title, element.titleStyle, { weight: 400 });
      add(element.subtitle, element.subtitleStyle, { weight: 400 });
    }
  }
  return texts;
}

/** The weight CSS font matching picks from `available` for `wanted`. */
export function matchedWeight(wanted: number, available: readonly number[]): number | undefined {
  const sorted = [...available].sort((a, b) => a - b);
  const below = sorted.filter((w) => w < wanted).reverse();
  const above = sorted.filter((w) => w > wanted);
  if (sorted.includes(wanted)) return wanted;
  if (wanted >= 400 && wanted <= 500) {
    const upTo500 = above.filter((w) => w <= 500);
    return [...upTo500, ...below, ...above.filter((w) => w > 500)][0];
  }
  return (wanted < 400 ? [...below, ...above] : [...above, ...below])[0];
}

interface FontFace {
  readonly style: string;
  readonly file: string;
  readonly ranges: ReadonlyArray<readonly [number, number]>;
}

/** The @font-face rules of a stylesheet of a font package: style, woff2 file (absolute) and unicode-range. */
export function fontFaces(css: string, cssFile: string): FontFace[] {
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].flatMap(([, body]) => {
    const url = /url\(([^)]+\.woff2)\)/.exec(body)?.[1]?.replace(/["']/g, '');
    if (!url) return [];
    const ranges = (/unicode-range:\s*([^;]+)/.exec(body)?.[1] ?? 'U+0-10FFFF').split(',').map((part) => {
      const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
      return [parseInt(from, 16), parseInt(to ?? from, 16)] as const;
    });
    return [{ style: /font-style:\s*(\w+)/.exec(body)?.[1] ?? 'normal', file: path.resolve(path.dirname(cssFile), url), ranges }];
  });
}

/** Weights of a family that the app's font sheet imports (`@import '@fontsource/<family>/<weight>.css'`). */
function importedWeights(fontsCss: string, pkg: string): number[] {
  return [...fontsCss.matchAll(new RegExp(`@fontsource/${pkg}/(\\d+)\\.css`, 'g'))].map((m) => Number(m[1]));
}

/** The woff2 files (absolute paths in node_modules) that draw `texts`, as the browser would choose them. */
export function fontFilesFor(texts: readonly DrawnText[], fontsCss: string): string[] {
  const files = new Set<string>();
  for (const text of texts) {
    const pkg = packages[familyKey(text.family)];
    if (!pkg) continue;
    const weight = matchedWeight(text.weight, importedWeights(fontsCss, pkg));
    if (weight === undefined) continue;
    const cssFile = require.resolve(`@fontsource/${pkg}/${weight}.css`);
    const faces = fontFaces(readFileSync(cssFile, 'utf8'), cssFile).filter((face) => face.style === text.style);
    const codePoints = [...new Set([...text.text].map((c) => c.codePointAt(0)!))];
    for (const face of faces) {
      if (codePoints.some((cp) => face.ranges.some(([from, to]) => cp >= from && cp <= to))) files.add(face.file);
    }
  }
  return [...files];
}

/** Build only: `<link rel="preload" as="font">` for each file the first screen draws with. */
export function firstScreenFontsPlugin(options: { configFile?: string; fontsCss?: string } = {}): Plugin {
  let wanted: string[] = [];
  let base = '/';
  return {
    name: 'content-app:first-screen-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      const configFile = path.resolve(config.root, options.configFile ?? process.env.APP_CONFIG ?? defaultConfigFile);
      const fontsCss = readFileSync(path.resolve(config.root, options.fontsCss ?? 'src/toolkit/fonts/fonts.css'), 'utf8');
      wanted = fontFilesFor(firstScreenTexts(loadAppConfig(configFile).data), fontsCss);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const assets = Object.values(ctx.bundle ?? {}).filter((item) => item.type === 'asset');
        const tags: HtmlTagDescriptor[] = [];
        for (const file of wanted) {
          const normalized = file.split(path.sep).join('/');
          const asset = assets.find((a) => a.originalFileNames.some((name) => normalized.endsWith(name.split(path.sep).join('/'))));
          if (!asset) continue;
          tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `${base}${asset.fileName}`, crossorigin: '' }, injectTo: 'head' });
        }
        return tags;
      },
    },
  };
}
