// The shell's own first paint: the first screen's app bar with its title, and what a phone shows of the grid below
// it, drawn from the configuration in plain HTML and one style sheet, so that the phone shows the dashboard at once
// instead of a blank page while the scripts load. React replaces it when it draws the same in the same place.
import { createHash } from 'node:crypto';
import path from 'node:path';
import type { Plugin } from 'vite';
import type { CardPictures } from '../../src/app_config/card_pictures.ts';
import type { AppConfigData } from '../../src/app_config/config_schema.ts';
import { cssColor, mergeTheme, resolveTheme } from '../../src/toolkit/theme/index.ts';
import { loadAppConfig } from '../app_config/load_app_config.ts';
import { defaultConfigFile } from '../app_config/vite_plugin.ts';
import { cardPicturesPluginName, type CardPicturesApi } from '../card_pictures/card_pictures_plugin.ts';
import { firstViewport } from './first_viewport.ts';

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
// Configured values end up inside a rule; none may close it.
const cssText = (text: string) => text.replace(/[;{}<>]/g, '');

/**
 * Markup and style sheet of the first screen's bar and what shows of its grid below it; null when the first screen is
 * not a dashboard.
 */
export function firstPaint(data: AppConfigData, pictures: CardPictures = {}, base = '/'): { markup: string; css: string } | null {
  const first = data.activities.find((a) => a.route === data.app.initialRoute);
  if (!first || first.kind !== 'dashboard') return null;
  const theme = resolveTheme(mergeTheme(data.globalTheme, first.theme), data.globalColorScheme);
  const title = theme.appBarTheme.titleTextStyle;
  // As the dashboard's bar draws it: 4 px of toolbar padding, the title 16 px in, on the body's line height.
  const titleRules = [
    'margin: 0 0 0 16px',
    'flex: 1',
    'min-width: 0',
    'overflow: hidden',
    'text-overflow: ellipsis',
    'white-space: nowrap',
    `font-family: ${cssText(title.fontFamily)}`,
    `font-size: ${title.fontSize}px`,
    `font-weight: ${title.fontWeight}`,
    `font-style: ${title.fontStyle}`,
    `letter-spacing: ${title.letterSpacing ?? 0}px`,
    `line-height: ${title.lineHeight ?? 1.5}`,
    `color: ${cssText(title.color)}`,
  ];
  const body = theme.textTheme.bodyLarge;
  const grid = firstViewport(data, pictures, base);
  const css = [
    `body { margin: 0; background: ${cssColor(theme.scaffoldBackgroundColor)}; }`,
    // The text the grid inherits, as the app's baseline sets it on the body.
    `.first-paint-grid { position: fixed; top: ${first.appBarHeight}px; left: 0; right: 0; bottom: 0; overflow: hidden; container-type: inline-size; font-family: ${cssText(body.fontFamily)}; font-size: ${body.fontSize}px; font-weight: ${body.fontWeight}; letter-spacing: ${body.letterSpacing ?? 0}px; line-height: ${body.lineHeight ?? 1.5}; color: ${cssText(body.color)}; -webkit-font-smoothing: antialiased; }`,
    ...(grid?.rules.map((rule) => `.first-paint-grid ${rule}`) ?? []),
    `.first-paint-bar { position: fixed; top: 0; left: 0; right: 0; height: ${first.appBarHeight}px; box-sizing: border-box; padding: 0 4px; display: flex; align-items: center; background: ${cssColor(theme.appBarTheme.backgroundColor ?? theme.primaryColor)}; }`,
    `.first-paint-bar > h1 { ${titleRules.join('; ')}; }`,
  ].join('\n');
  // Hidden from assistive technology: the real bar, with its search button, takes its place in a moment.
  const markup =
    // With the drawer's button before it the title starts further in; the bar alone is better than a title that jumps.
    `<div class="first-paint-bar" aria-hidden="true">${first.appBarLeadingType === 'drawer' ? '' : `<h1>${escapeHtml(first.title)}</h1>`}</div>` +
    (grid ? `<div class="first-paint-grid" aria-hidden="true">${grid.markup}</div>` : '');
  return { markup, css: `${css}\n` };
}

/** Build only: the first paint inside the root element (React replaces the root's children) and its style sheet. */
export function firstPaintPlugin(options: { configFile?: string } = {}): Plugin {
  let data: AppConfigData;
  let base = '/';
  let picturesApi: CardPicturesApi | undefined;
  let made: { paint: ReturnType<typeof firstPaint>; fileName: string } | null = null;
  // After the pictures are made (build start) and before the shell and its files are written.
  const paintOnce = () => {
    if (made) return made;
    const paint = firstPaint(data, picturesApi?.pictures() ?? {}, base);
    const fileName = paint ? `assets/first-paint-${createHash('sha256').update(paint.css).digest('hex').slice(0, 8)}.css` : '';
    return (made = { paint, fileName });
  };
  return {
    name: 'content-app:first-paint',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      picturesApi = (config.plugins.find((p) => p.name === cardPicturesPluginName) as Plugin<CardPicturesApi> | undefined)?.api;
      data = loadAppConfig(path.resolve(config.root, options.configFile ?? process.env.APP_CONFIG ?? defaultConfigFile)).data;
    },
    buildStart() {
      made = null;
    },
    generateBundle() {
      const { paint, fileName } = paintOnce();
      if (paint) this.emitFile({ type: 'asset', fileName, source: paint.css });
    },
    transformIndexHtml(html) {
      const { paint, fileName } = paintOnce();
      if (!paint) return html;
      return {
        html: html.replace('<div id="root"></div>', `<div id="root">${paint.markup}</div>`),
        tags: [{ tag: 'link', attrs: { rel: 'stylesheet', href: `${base}${fileName}` }, injectTo: 'head' }],
      };
    },
  };
}
