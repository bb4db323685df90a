/*
 * Checks the two steps that put the start script in the entry's place: staticImports picks the
 * chunks to hand over, and deferEntry rewrites the shell's HTML around them. In the plugin the
 * first one's answer becomes the last argument of the second; here each gets its own literal
 * input, so no build has to run.
 */
import { deferEntry, staticImports } from './deferred_start_plugin.ts';

const shell = [
  '<html><head>',
  '<script type="module" crossorigin src="/assets/index-Ab1.js"></script>',
  '    <link rel="modulepreload" crossorigin href="/assets/react-Cd2.js">',
  '    <link rel="modulepreload" crossorigin href="/assets/early_errors-Gh4.js">',
  '<link rel="stylesheet" href="/assets/first-paint-1.css">',
  '</head><body><div id="root"><div class="first-paint-bar"></div></div></body></html>',
].join('\n');

describe('deferEntry', () => {
  it('leaves fetching and running the entry and its modules to the start script', () => {
    const html = deferEntry(shell, '/assets/index-Ab1.js', '/assets/start-Ef3.js', ['/assets/react-Cd2.js'])!;
    // The pattern takes opening tags wherever they stand, so comparing the whole array also proves
    // that the entry's own tag is gone.
    const scripts = [...html.matchAll(/<script\b[^>]*>/g)].map((m) => m[0]);
    expect(scripts).toEqual(['<script type="module" crossorigin src="/assets/start-Ef3.js" data-app-entry="/assets/index-Ab1.js" data-app-modules="/assets/react-Cd2.js">']);
    const hints = [...html.matchAll(/<link rel="modulepreload"[^>]*>/g)].map((m) => m[0]);
    // The start script's own module stays: it runs at once.
    expect(hints).toEqual(['<link rel="modulepreload" crossorigin href="/assets/early_errors-Gh4.js">']);
    expect(html).toContain('<div id="root"><div class="first-paint-bar"></div></div>');
  });

  it('leaves a shell without the entry script alone', () => {
    // Null, not the unchanged HTML: the plugin falls back to the original page on null.
    expect(deferEntry(shell, '/assets/index-Other.js', '/assets/start-Ef3.js', [])).toBeNull();
  });
});

describe('staticImports', () => {
  const chunk = (fileName: string, imports: string[] = []) => ({ type: 'chunk' as const, fileName, imports });
  // react.js and scheduler.js import each other, so the walk ends only because it skips names it
  // has already collected.
  const bundle = Object.fromEntries(
    [
      chunk('index.js', ['react.js', 'runtime.js', 'early_errors.js']),
      chunk('react.js', ['scheduler.js', 'runtime.js']),
      chunk('scheduler.js', ['react.js']),
      chunk('runtime.js'),
      chunk('early_errors.js', ['runtime.js']),
      chunk('start.js', ['early_errors.js']),
    ].map((c) => [c.fileName, c]),
  );

  it('answers every chunk the entry reaches, once, less what the start script has already', () => {
    // The entry reaches react, scheduler, runtime and early_errors; the start script reaches
    // early_errors and runtime, which leaves two.
    expect(staticImports(bundle['index.js'], bundle['start.js'], bundle).sort()).toEqual(['react.js', 'scheduler.js']);
  });
});
