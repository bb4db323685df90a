// The app's entry runs only after the shell has been painted: the shell loads a small script of its own that imports
// the entry then. The entry stays the entry, so the build chunks the app exactly as before, and the shell preloads
// it beside its modules so that nothing downloads later than it did.
import path from 'node:path';
import type { Plugin } from 'vite';

/** What the app shares with the shell's script: a chunk of its own, which both import. */
export const sharedWithShellScript = /[\\/]src[\\/]toolkit[\\/]logging[\\/]early_errors\.ts$/;
const startScriptSource = 'src/shell_start/start_app.ts';

/** Whether a module (by its id) may go into the app's chunks: none of the shell's script, or running it would run the app. */
export const isAppModule = (id: string): boolean => !/[\\/]src[\\/]shell_start[\\/]/.test(id) && !sharedWithShellScript.test(id);

/**
 * `html` with the start script, which runs the entry, in the place of the entry's own script, and the entry preloaded
 * first among its modules; null when the shell has no script tag for the entry.
 */
export function deferEntry(html: string, entryUrl: string, startUrl: string): string | null {
  const escaped = entryUrl.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const tag = new RegExp(`<script\\b[^>]*\\bsrc="${escaped}"[^>]*>\\s*</script>`);
  if (!tag.test(html)) return null;
  const start = `<script type="module" crossorigin src="${startUrl}" data-app-entry="${entryUrl}"></script>\n<link rel="modulepreload" crossorigin href="${entryUrl}">`;
  // At the priority they had: held back behind the pictures, the modules come one at a time on a slow network.
  return html.replace(tag, start);
}

/** Build only. */
export function deferredStartPlugin(): Plugin {
  let base = '/';
  let startModule = '';
  return {
    name: 'content-app:deferred-start',
    apply: 'build',
    config(config) {
      const root = path.resolve(config.root ?? process.cwd());
      startModule = path.join(root, startScriptSource);
      return { build: { rolldownOptions: { input: { index: path.join(root, 'index.html'), start: startModule } } } };
    },
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const entry = ctx.chunk;
        const start = Object.values(ctx.bundle ?? {}).find((item) => item.type === 'chunk' && item.isEntry && item.facadeModuleId === startModule);
        if (!entry || !start) return html;
        return deferEntry(html, `${base}${entry.fileName}`, `${base}${start.fileName}`) ?? html;
      },
    },
  };
}
