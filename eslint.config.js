import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Only src/platform talks to browser SDKs and heavy libraries; everything else goes through its layers.
const platformOnly = [
  'pdfjs-dist', 'pdfjs-dist/*', '@sentry/*', 'firebase', 'firebase/*', 'react-onesignal',
  'icecast-metadata-player', 'icecast-metadata-stats', '@iabtechlabtcf/*', 'fuse.js', 'dompurify', 'workbox-window',
];

// The directions allowed between folders, matched on the import's text (folder names are unique, so a relative
// path names its target). Arrows point down: the app (src/builder) over the activity packages, over the shared
// packages, over the framework (src/builder_base), over the layers (src/platform), over the toolkit (src/toolkit), over
// the configuration schema (src/app_config), which the build reads too.
const activityPackages = [
  'about_activity', 'audio_player_activity', 'dashboard_activity', 'pdf_reader_activity', 'radio_activity',
  'web_view_activity', 'youtube_activity',
];
const sharedPackages = ['audio_utilities', 'audio_widgets', 'content_source', 'ecommerce_utilities', 'ump_outdate', 'pwa'];
const folders = (names) => `(^|/)(${names.join('|')})(/|$)`;
const appRoot = '(^|/)builder/';

const platformLayers = { group: platformOnly, message: 'Reach this through its layer in src/platform/.' };
const deny = (regex, message) => ({ regex, message });
const noApp = deny(appRoot, 'Only the app itself (src/builder) imports the app root; take what you need as a parameter.');
const noActivities = deny(folders(activityPackages), 'The framework and the shared packages sit below the activity packages.');
const noOtherActivities = (name) =>
  deny(folders(activityPackages.filter((other) => other !== name)), 'Activity packages stand beside each other; share code through a shared package.');
const noTestHelpers = deny('(^|/)test/', 'src/test holds test helpers; production code does not import them.');
const noOutsideApp = deny('(^|/)(server|tools|scripts|bench|e2e)/', 'The app does not import the build, the server or the tests.');

/** One no-restricted-imports entry per group of files: a later entry for the same file replaces an earlier one. */
const restrict = (files, patterns, ignores = []) => ({
  files,
  ignores,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});
const tests = ['**/*.test.ts', '**/*.test.tsx'];
const within = (names) => names.map((name) => `src/${name}/**/*.{ts,tsx}`);

const boundaries = [
  restrict(['src/**/*.{ts,tsx}'], [platformLayers, noOutsideApp, noTestHelpers], ['src/platform/**', 'src/test/**', ...tests]),
  restrict(['src/**/*.test.{ts,tsx}', 'src/test/**/*.ts', ...within(['builder'])], [platformLayers, noOutsideApp], ['src/platform/**']),
  restrict(within(['builder_base']), [platformLayers, noOutsideApp, noTestHelpers, noActivities, noApp], tests),
  ...activityPackages.map((name) =>
    restrict(within([name]), [platformLayers, noOutsideApp, noTestHelpers, noApp,
      noOtherActivities(name)], tests)),
  ...activityPackages.map((name) =>
    restrict(within([name]).map((glob) => glob.replace('**/*.{ts,tsx}', '**/*.test.{ts,tsx}')), [platformLayers, noOutsideApp,
      noOtherActivities(name)])),
  restrict(within(sharedPackages), [platformLayers, noOutsideApp, noTestHelpers, noActivities, noApp], tests),
  restrict(within(sharedPackages).map((glob) => glob.replace('**/*.{ts,tsx}', '**/*.test.{ts,tsx}')), [platformLayers, noOutsideApp, noActivities, noApp]),
  // The layers stand on the toolkit and the schema, nothing else of the app.
  restrict(['src/platform/**/*.{ts,tsx}'], [noOutsideApp, noTestHelpers,
    deny(folders(['builder', 'builder_base', ...activityPackages, ...sharedPackages]), 'src/platform stands on nothing of the app but the toolkit and the configuration schema.')]),
  // The toolkit stands on the schema alone; the schema on nothing.
  restrict(['src/toolkit/**/*.{ts,tsx}'], [noOutsideApp, noTestHelpers,
    deny(folders(['builder', 'builder_base', 'platform', ...activityPackages, ...sharedPackages]), 'src/toolkit stands on nothing of the app but the configuration schema.')]),
  restrict(['src/app_config/**/*.{ts,tsx}'], [noOutsideApp, noTestHelpers,
    deny(folders(['builder', 'builder_base', 'platform', 'toolkit', ...activityPackages, ...sharedPackages]), 'The configuration schema stands on nothing of the app.')]),
  // The build, the server and the scripts read the configuration schema and nothing else of the app. Named exception:
  // the content policy hashes the web view's navigation reporter, so the build makes its text from the app's own.
  restrict(['server/**/*.ts', 'tools/**/*.ts', 'scripts/**/*.ts'], [
    deny('(^|/)src/(?!app_config/|platform/web_view/frame_script(\\.ts)?$)', 'Build tools and the server read the configuration schema, never app code.'),
    deny('(^|/)e2e/', 'Build tools and the server do not import the browser tests.'),
  ]),
  // Named exception: the build's card pictures and first paint lay out and colour the first screen as the app does,
  // so they use the app's own grid placement, theme and font names rather than copies that could drift.
  restrict(['tools/card_pictures/**/*.ts', 'tools/app_shell/**/*.ts'], [
    deny('(^|/)src/(?!app_config/|platform/staggered_grid/staggered_layout(\\.ts)?$|toolkit/(theme/index|fonts/font_catalogue)(\\.ts)?$)', 'Build tools read the configuration schema, and these the layout and theme code they draw with, never other app code.'),
    deny('(^|/)e2e/', 'Build tools and the server do not import the browser tests.'),
  ]),
  // Browser tests meet the app through the browser. Named exceptions: the own-host check's address, which a test
  // takes away to go offline, and the names of the steps the app signals as settled.
  restrict(['e2e/**/*.ts'], [
    deny('(^|/)src/(?!(platform/connectivity/browser_address_lookup|toolkit/settled_signal/settled_signal)(\\.ts)?$)', 'Browser tests meet the app through the browser, not its modules.'),
  ]),
];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'coverage', 'test-results', 'config/**/downloaded_assets/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...boundaries,
  {
    // Playwright fixtures call `use`, which is not React's.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
