// The app's entry runs only after the shell has been painted with the pictures of its first viewport: the shell loads
// a small script of its own that fetches the app's modules then and runs the entry. The entry stays the entry, so the
// build chunks the app exactly as before.
import path from 'node:path';
import type { Plugin } from 'vite';

/** What the app shares with the shell's script: a chunk of its own, which both import. */
export const sharedWithShellScript = /[\\/]src[\\/]toolkit[\\/]logging[\\/]early_errors\.ts$/;
const startScriptSource = 'src/shell_start/start_app.ts';

/** Whether a module (by its id) may go into the app's chunks: none of the shell's script, or running it would run the app. */
export const isAppModule = (id: string): boolean => !/[\\/]src[\\/]shell_start[\\/]/.test(id) && !sharedWithShellScript.test(id);

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * `html` with the start script in the place of the entry's own script, naming the entry and the modules it imports
 * (`appModules`), whose preload hints the start script adds when it starts the app instead of the shell asking for
 * them at once; null when the shell has no script tag for the entry.
 */
export function deferEntry(html: string, entryUrl: string, startUrl: string, appModules: readonly string[]): string | null {
  const tag = new RegExp(`<script\\b[^>]*\\bsrc="${escapeRegExp(entryUrl)}"[^>]*>\\s*</script>`);
  if (!tag.test(html)) return null;
  // Fetched beside the pictures, the app's scripts would take most of the bandwidth the pictures need, for a first
  // frame the shell has already drawn.
  const hints = appModules.map((url) => new RegExp(`[ \\t]*<link\\b[^>]*\\brel="modulepreload"[^>]*\\bhref="${escapeRegExp(url)}"[^>]*>\\n?`));
  const start = `<script type="module" crossorigin src="${startUrl}" data-app-entry="${entryUrl}" data-app-modules="${appModules.join(' ')}"></script>`;
  return hints.reduce((page, hint) => page.replace(hint, ''), html.replace(tag, start));
}

interface BundleChunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly imports: readonly string[];
}

/** Every chunk `entry` imports, however deep, that the start script does not import itself (it has those already). */
export function staticImports(entry: BundleChunk, start: BundleChunk, bundle: Readonly<Record<string, unknown>>): string[] {
  const chunk = (fileName: string) => bundle[fileName] as BundleChunk | undefined;
  const own = new Set<string>();
  const walk = (from: BundleChunk, into: Set<string>) => {
    for (const name of from.imports) {
      if (into.has(name)) continue;
      into.add(name);
      const next = chunk(name);
      if (next) walk(next, into);
    }
  };
  walk(start, own);
  const all = new Set<string>();
  walk(entry, all);
  return [...all].filter((name) => !own.has(name));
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
        if (!entry || !start || start.type !== 'chunk') return html;
        const modules = staticImports(entry, start, ctx.bundle ?? {}).map((name) => `${base}${name}`);
        return deferEntry(html, `${base}${entry.fileName}`, `${base}${start.fileName}`, modules) ?? html;
      },
    },
  };
}
