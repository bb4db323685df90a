import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { appConfigPlugin } from './tools/app_config/vite_plugin.ts';
import { vendorListPlugin } from './tools/app_config/vendor_list_plugin.ts';
import { installableAppPlugin } from './tools/pwa/pwa_plugin.ts';
import { contentSecurityPolicyPlugin } from './tools/security/content_security_policy.ts';

// APP_CONFIG picks the configuration (tools/app_config); OUT_DIR lets tests build several side by side.
export default defineConfig({
  base: '/',
  plugins: [react(), appConfigPlugin(), vendorListPlugin(), contentSecurityPolicyPlugin(), installableAppPlugin()],
  build: {
    target: 'baseline-widely-available',
    outDir: process.env.OUT_DIR || 'dist',
    emptyOutDir: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Only React itself gets a chunk of its own: every screen needs all of it, and it changes least often, so it
          // stays cached across releases. Other libraries follow the app's dynamic imports (a library group would
          // pull code of lazy screens into the first download).
          groups: [{ name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ }],
        },
      },
    },
  },
});
