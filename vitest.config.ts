import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { cardPicturesPlugin } from './tools/card_pictures/card_pictures_plugin.ts';
import { vendorListPlugin } from './tools/app_config/vendor_list_plugin.ts';
import { appConfigPlugin, defaultConfigFile } from './tools/app_config/vite_plugin.ts';
import { muiPlainThemesPlugin } from './tools/mui/mui_plain_themes.ts';
import { webViewFrameScriptPlugin } from './tools/security/web_view_scripts.ts';

// Unit tests always see the sample configuration as `virtual:app-config`, whatever APP_CONFIG says.
export default defineConfig({
  plugins: [react(), muiPlainThemesPlugin(), appConfigPlugin({ configFile: defaultConfigFile }), vendorListPlugin({ configFile: defaultConfigFile }), cardPicturesPlugin({ configFile: defaultConfigFile }), webViewFrameScriptPlugin()],
  define: { __TEST_ENTRY_POINTS__: 'true' },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    // Room for the 5 s waits of src/test/setup.ts: screens, dialogs and kinds of activity load lazily.
    testTimeout: 15_000,
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'server/**/*.test.ts', 'bench/**/*.test.ts'],
  },
});
