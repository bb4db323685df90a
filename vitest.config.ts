import { existsSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { appConfigPlugin, defaultConfigFile } from './tools/app_config/vite_plugin.ts';

// Unit tests always see the sample configuration as `virtual:app-config`, whatever APP_CONFIG says.
// TODO(build): drop the fallback once config/sample/config.json is committed.
const unitTestConfig = existsSync(defaultConfigFile) ? defaultConfigFile : 'e2e/fixtures/small_config/config.json';

export default defineConfig({
  plugins: [react(), appConfigPlugin({ configFile: unitTestConfig })],
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'server/**/*.test.ts'],
  },
});
