// Test entry points (`window.__contentApp`, `window.__contentAppTestDoubles`) let any script on the page drive the app,
// so only a test build carries them: CONTENT_APP_TEST_BUILD=1 (the browser tests and the bench set it) turns on
// `__TEST_ENTRY_POINTS__`, and every other build fails if one is still in its output.
import type { Plugin } from 'vite';

export const testBuildVariable = 'CONTENT_APP_TEST_BUILD';

/** Names that only test builds may contain. */
export const testEntryPointNames = ['__contentApp'] as const;

export function isTestBuild(env: NodeJS.ProcessEnv = process.env): boolean {
  return env[testBuildVariable] === '1';
}

/** The output files (name and text) that carry a test entry point. */
export function filesWithTestEntryPoints(files: ReadonlyArray<{ name: string; text: string }>): string[] {
  return files.filter((file) => testEntryPointNames.some((name) => file.text.includes(name))).map((file) => file.name);
}

export function testEntryPointsPlugin(testBuild: boolean = isTestBuild()): Plugin {
  return {
    name: 'content-app:test-entry-points',
    config: () => ({ define: { __TEST_ENTRY_POINTS__: JSON.stringify(testBuild) } }),
    generateBundle(_options, bundle) {
      if (testBuild) return;
      const files = Object.values(bundle).map((item) => ({
        name: item.fileName,
        text: item.type === 'chunk' ? item.code : typeof item.source === 'string' ? item.source : '',
      }));
      const found = filesWithTestEntryPoints(files);
      if (found.length > 0) this.error(`test entry points in a production build (${testEntryPointNames.join(', ')}): ${found.join(', ')}`);
    },
  };
}
