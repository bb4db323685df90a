// The shell's own first paint: the first screen's app bar, with its title, drawn from the configuration in plain
// HTML and one small style sheet, so that the phone shows the app at once instead of a blank page while the scripts
// load. React replaces it when it draws the dashboard in the same place.
import { createHash } from 'node:crypto';
import path from 'node:path';
import type { Plugin } from 'vite';
import type { AppConfigData } from '../../src/builder/config_schema.ts';
import { cssColor, mergeTheme, resolveTheme } from '../../src/platform/theme/index.ts';
import { loadAppConfig } from '../app_config/load_app_config.ts';
import { defaultConfigFile } from '../app_config/vite_plugin.ts';

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
// Configured values end up inside a rule; none may close it.
const cssText = (text: string) => text.replace(/[;{}<>]/g, '');

/** Markup and style sheet of the first screen's bar; null when the first screen has no app bar of the dashboard's kind. */
export function firstPaint(data: AppConfigData): { markup: string; css: string } | null {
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
  const css = [
    `body { margin: 0; background: ${cssColor(theme.scaffoldBackgroundColor)}; }`,
    `.first-paint-bar { position: fixed; top: 0; left: 0; right: 0; height: ${first.appBarHeight}px; box-sizing: border-box; padding: 0 4px; display: flex; align-items: center; background: ${cssColor(theme.appBarTheme.backgroundColor ?? theme.primaryColor)}; }`,
    `.first-paint-bar > h1 { ${titleRules.join('; ')}; }`,
  ].join('\n');
  // Hidden from assistive technology: the real bar, with its search button, takes its place in a moment.
  const markup = `<div class="first-paint-bar" aria-hidden="true"><h1>${escapeHtml(first.title)}</h1></div>`;
  return { markup, css: `${css}\n` };
}

/** Build only: the bar inside the root element (React replaces the root's children) and its style sheet. */
export function firstPaintPlugin(options: { configFile?: string } = {}): Plugin {
  let paint: ReturnType<typeof firstPaint> = null;
  let base = '/';
  let fileName = '';
  return {
    name: 'content-app:first-paint',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      paint = firstPaint(loadAppConfig(path.resolve(config.root, options.configFile ?? process.env.APP_CONFIG ?? defaultConfigFile)).data);
      fileName = paint ? `assets/first-paint-${createHash('sha256').update(paint.css).digest('hex').slice(0, 8)}.css` : '';
    },
    generateBundle() {
      if (paint) this.emitFile({ type: 'asset', fileName, source: paint.css });
    },
    transformIndexHtml(html) {
      if (!paint) return html;
      return {
        html: html.replace('<div id="root"></div>', `<div id="root">${paint.markup}</div>`),
        tags: [{ tag: 'link', attrs: { rel: 'stylesheet', href: `${base}${fileName}` }, injectTo: 'head' }],
      };
    },
  };
}
