import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { vendorListPlugin } from './tools/app_config/vendor_list_plugin.ts';
import { appConfigPlugin, defaultConfigFile } from './tools/app_config/vite_plugin.ts';

// Unit tests always see the sample configuration as `virtual:app-config`, whatever APP_CONFIG says.
export default defineConfig({
  plugins: [react(), appConfigPlugin({ configFile: defaultConfigFile }), vendorListPlugin({ configFile: defaultConfigFile })],
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'server/**/*.test.ts'],
  },
});
