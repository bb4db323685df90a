import react from '@vitejs/plugin-react';
import { defaultClientConditions, defineConfig } from 'vite';
import { cardPicturesPlugin } from './tools/card_pictures/card_pictures_plugin.ts';
import { appConfigPlugin } from './tools/app_config/vite_plugin.ts';
import { deferredStartPlugin, isAppModule, sharedWithShellScript } from './tools/app_shell/deferred_start_plugin.ts';
import { firstPaintPlugin } from './tools/app_shell/first_paint_plugin.ts';
import { firstScreenFontsPlugin } from './tools/fonts/first_screen_fonts.ts';
import { precompressPlugin } from './tools/http/precompress_plugin.ts';
import { muiPlainThemesPlugin } from './tools/mui/mui_plain_themes.ts';
import { pdfViewerStylesPlugin } from './tools/pdf_viewer/viewer_styles_plugin.ts';
import { vendorListPlugin } from './tools/app_config/vendor_list_plugin.ts';
import { installableAppPlugin } from './tools/pwa/pwa_plugin.ts';
import { contentSecurityPolicyPlugin } from './tools/security/content_security_policy.ts';
import { testEntryPointsPlugin } from './tools/security/test_entry_points.ts';
import { webViewFrameScriptPlugin } from './tools/security/web_view_scripts.ts';

// APP_CONFIG picks the configuration (tools/app_config); OUT_DIR lets tests build several side by side.
export default defineConfig({
  base: '/',
  // RxJS's ES2015 build: its default one is down-levelled to ES5 with tslib's helpers, which every target here outgrew.
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  plugins: [react(), muiPlainThemesPlugin(), pdfViewerStylesPlugin(), appConfigPlugin(), vendorListPlugin(), webViewFrameScriptPlugin(), cardPicturesPlugin(), firstScreenFontsPlugin(), firstPaintPlugin(), deferredStartPlugin(), contentSecurityPolicyPlugin(), testEntryPointsPlugin(), installableAppPlugin(), precompressPlugin()],
  build: {
    target: 'baseline-widely-available',
    outDir: process.env.OUT_DIR || 'dist',
    emptyOutDir: true,
    // A font inlined into the style sheet is downloaded, and blocks the first paint, on every screen that never draws
    // its letters; as a file it is fetched only for text in its unicode-range.
    assetsInlineLimit: (file: string) => (/\.(?:woff2?|ttf|otf)$/i.test(file) ? false : undefined),
    rolldownOptions: {
      output: {
        codeSplitting: {
          // React gets a chunk of its own: every screen needs all of it, and it changes least often, so it stays cached
          // across releases. Everything else the entry needs before the first screen is one chunk, the entry: split
          // by which lazy screens share each part, it came as a dozen small files that compressed worse and queued
          // for connections. Other modules follow the app's dynamic imports (a library group would pull code of lazy
          // screens into the first download).
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 3 },
            { name: 'early_errors', test: sharedWithShellScript, priority: 2 },
            { name: 'index', tags: ['$initial'], test: isAppModule, priority: 1 },
          ],
        },
      },
    },
  },
});
