// Makes a production build installable and offline: the manifest and icons of the configuration being built, their
// tags in the shell, and the service worker (src/pwa/service_worker.ts) with the build's precache list.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { loadAppConfig } from '../app_config/load_app_config.ts';
import { defaultConfigFile } from '../app_config/vite_plugin.ts';
import { makeAppIcons, type MadeIcon } from './app_icons.ts';
import { iconSpecs, opaqueCssColor, webManifest, type ManifestIcon } from './web_manifest.ts';

export const manifestFileName = 'manifest.webmanifest';

/** What the precache holds: the shell, its code and styles, the app's own pages and pictures, and every packaged file. */
export const precachePatterns = ['index.html', manifestFileName, 'assets/**/*.{js,mjs,css,html,svg,png,jpg,jpeg,webp,avif,gif}', 'downloaded_assets/**/*'];

interface EmittedIcon extends MadeIcon {
  readonly fileName: string;
}

function iconFileName(icon: MadeIcon): string {
  const hash = createHash('sha256').update(icon.png).digest('hex').slice(0, 8);
  const kind = icon.purpose === 'any' ? '' : `-${icon.purpose}`;
  return `assets/app-icon-${icon.size}${kind}-${hash}.png`;
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The manifest, its icons and the shell's tags, for the configuration in `configFile`, else APP_CONFIG, else the sample. */
function installableShellPlugin(options: { configFile?: string }): Plugin {
  let configFile = '';
  let base = '/';
  let icons: EmittedIcon[] = [];
  let manifestJson = '';
  let appName = '';
  let themeColor = '';

  return {
    name: 'content-app:installable-shell',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      configFile = path.resolve(config.root, options.configFile ?? process.env.APP_CONFIG ?? defaultConfigFile);
    },
    async buildStart() {
      const { data, configDir } = loadAppConfig(configFile);
      const iconPath = data.app.appIcon ? path.join(configDir, data.app.appIcon) : null;
      const picture = iconPath && existsSync(iconPath) ? readFileSync(iconPath) : null;
      const colors = { background: opaqueCssColor(data.globalColorScheme.background), primary: opaqueCssColor(data.globalColorScheme.primary) };
      icons = (await makeAppIcons(picture, iconSpecs, colors)).map((icon) => ({ ...icon, fileName: iconFileName(icon) }));
      const manifestIcons: ManifestIcon[] = icons.flatMap(({ fileName, size, purpose }) =>
        purpose === 'apple-touch' ? [] : [{ src: `${base}${fileName}`, sizes: `${size}x${size}`, type: 'image/png' as const, purpose }],
      );
      const manifest = webManifest(data, manifestIcons, base);
      manifestJson = JSON.stringify(manifest, null, 2);
      appName = manifest.name;
      themeColor = manifest.theme_color;
    },
    generateBundle() {
      for (const icon of icons) this.emitFile({ type: 'asset', fileName: icon.fileName, source: icon.png });
      this.emitFile({ type: 'asset', fileName: manifestFileName, source: manifestJson });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const appleIcon = icons.find((icon) => icon.purpose === 'apple-touch');
        return {
          // The name the browser shows before the app sets it, and in the tab switcher of an offline start.
          html: html.replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(appName)}</title>`),
          tags: [
            { tag: 'link', attrs: { rel: 'manifest', href: `${base}${manifestFileName}` }, injectTo: 'head' },
            { tag: 'meta', attrs: { name: 'theme-color', content: themeColor }, injectTo: 'head' },
            ...(appleIcon ? [{ tag: 'link', attrs: { rel: 'apple-touch-icon', href: `${base}${appleIcon.fileName}` }, injectTo: 'head' as const }] : []),
          ],
        };
      },
    },
  };
}

/** The shell's precache revision: SHA-256 of the built file, which the worker can compute too. */
export function shellRevision(file: string): string {
  return createHash('sha256').update(readFileSync(file)).digest('hex');
}

/**
 * Build only. The worker is registered by the app itself (src/pwa/app_update_offer.tsx) after its first screen, so no
 * registration script is injected; the manifest is this plugin's own, from the configuration.
 */
export function installableAppPlugin(options: { configFile?: string } = {}): PluginOption[] {
  let outDir = '';
  return [
    installableShellPlugin(options),
    { name: 'content-app:build-folder', apply: 'build', configResolved: (config) => void (outDir = path.resolve(config.root, config.build.outDir)) },
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/pwa',
      filename: 'service_worker.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: precachePatterns,
        // Fonts are many subsets of which a screen uses a few: cached as they are used, not all on install. The
        // compressed copies are the same files, which the server picks by Accept-Encoding.
        globIgnores: ['**/*.map', '**/*.{woff,woff2,ttf,otf}', '**/*.{br,gz}'],
        // Packaged tracks and documents may be large; they must all be there offline.
        maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
        rollupFormat: 'iife',
        // The worker checks its cached shell against this before answering with it (src/pwa/shell_check.ts).
        manifestTransforms: [
          async (entries) => ({
            manifest: entries.map((entry) => (entry.url === 'index.html' ? { ...entry, revision: shellRevision(path.join(outDir, 'index.html')) } : entry)),
            warnings: [],
          }),
        ],
      },
    }),
  ];
}
