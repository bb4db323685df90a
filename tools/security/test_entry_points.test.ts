// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testEntryPointsPlugin } from './test_entry_points.ts';

type Bundle = Record<string, { type: 'chunk'; fileName: string; code: string } | { type: 'asset'; fileName: string; source: string }>;

/** Runs the plugin's output check the way Vite does; answers the error it raised, if any. */
function checkOutput(testBuild: boolean, bundle: Bundle): string | null {
  const plugin = testEntryPointsPlugin(testBuild);
  // The cast narrows Vite's hook type to a plain function whose `this` needs only `error`, the one
  // context member the hook uses.
  const hook = plugin.generateBundle as (this: { error(message: string): never }, options: unknown, bundle: Bundle) => void;
  try {
    hook.call({ error: (message) => { throw new Error(message); } }, {}, bundle);
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

/**
 * The list of names holds only `__contentApp`; player.js is still caught because
 * `__contentAppTestDoubles` contains that name as a substring.
 */
const hooked: Bundle = {
  'assets/index.js': { type: 'chunk', fileName: 'assets/index.js', code: 'window.__contentApp={navigateTo(){}}' },
  'assets/player.js': { type: 'chunk', fileName: 'assets/player.js', code: 'const d=window.__contentAppTestDoubles' },
  'index.html': { type: 'asset', fileName: 'index.html', source: '<!doctype html>' },
};

describe('test entry points', () => {
  it('fail a production build that still carries them, naming the files', () => {
    // Files are listed in bundle key order, and the `$` proves that index.html, which has no entry
    // point, is not named after them.
    expect(checkOutput(false, hooked)).toMatch(/assets\/index\.js, assets\/player\.js$/);
  });

  it('are allowed in a test build, and a clean production build passes', () => {
    // With `true` the hook returns before it reads the bundle, so the same files raise nothing.
    expect(checkOutput(true, hooked)).toBeNull();
    expect(checkOutput(false, { 'index.html': hooked['index.html'] })).toBeNull();
  });

});
