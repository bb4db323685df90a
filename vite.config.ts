import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { appConfigPlugin } from './tools/app_config/vite_plugin.ts';

// APP_CONFIG picks the configuration (tools/app_config); OUT_DIR lets tests build several side by side.
export default defineConfig({
  base: '/',
  plugins: [react(), appConfigPlugin()],
  build: {
    target: 'baseline-widely-available',
    outDir: process.env.OUT_DIR || 'dist',
    emptyOutDir: true,
  },
});
