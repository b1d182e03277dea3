import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';
import globals from 'globals';

// The web app's layers. The first pattern that matches a file decides its
// element, so the narrow entries come before their folder.
const appElements = [
  { type: 'entry', pattern: 'src/main.tsx', mode: 'full' },
  { type: 'ui', pattern: 'src/ui/**', mode: 'full' },
  { type: 'native', pattern: 'src/native/**', mode: 'full' },
  { type: 'locale-links', pattern: 'src/locales/links.ts', mode: 'full' },
  { type: 'locales', pattern: 'src/locales/**', mode: 'full' },
  { type: 'data', pattern: 'src/data/**', mode: 'full' },
  // The narrow surface of shell services the screen folders may use.
  { type: 'shell-services', pattern: 'src/shell/services.ts', mode: 'full' },
  // Where the shell mounts the screens: the route table, the route pages and the mounted dialogs.
  {
    type: 'shell-mounts',
    pattern: [
      'src/shell/appRoutes.ts',
      'src/shell/pages/**',
      'src/shell/layout/AppLayout.tsx',
      'src/shell/layout/DebugLayoutRoute.tsx',
      'src/shell/datePicker/GlobalDatePicker.tsx',
      'src/shell/search/LazySearchDialog.tsx',
    ],
    mode: 'full',
  },
  { type: 'shell', pattern: 'src/shell/**', mode: 'full' },
  { type: 'screen', pattern: 'src/(lists|task|settings)/**', mode: 'full' },
  { type: 'public-pages', pattern: 'src/marketing/**', mode: 'full' },
];

const base = ['ui', 'native', 'locales', 'locale-links'];
const shellSide = ['shell', 'shell-services', 'shell-mounts', 'data', ...base];

// What each layer may import; anything else of ours is an error.
const layerRules = [
  { from: 'entry', allow: ['shell', 'data'] },
  // The presentational kit depends on nothing of ours.
  { from: 'ui', allow: ['ui'] },
  { from: 'native', allow: ['native', 'ui'] },
  { from: ['locales', 'locale-links'], allow: ['locales', 'locale-links'] },
  // The data layer never reaches up into the shell or a screen.
  { from: 'data', allow: ['data', ...base] },
  { from: ['shell', 'shell-services'], allow: shellSide },
  { from: 'shell-mounts', allow: [...shellSide, 'screen', 'public-pages'] },
  { from: 'screen', allow: ['screen', 'data', 'shell-services', ...base] },
  // The public pages load nothing of the app.
  { from: 'public-pages', allow: ['public-pages', 'ui', 'native', 'locale-links'] },
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'data'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        { selector: 'ExportAllDeclaration', message: 'Export names explicitly.' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
      'boundaries/include': ['src/**/*'],
      // Lazy routes and re-exports are dependencies too.
      'boundaries/dependency-nodes': ['import', 'dynamic-import', 'export'],
      'boundaries/elements': appElements,
    },
    rules: {
      'boundaries/element-types': ['error', { default: 'disallow', rules: layerRules }],
      'boundaries/no-unknown-files': 'error',
    },
  },
  {
    // Only the data layer opens tables and calls the sync client; the rest goes through its functions.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/data/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: ['dexie', 'dexie-cloud-addon', 'y-dexie'].map((name) => ({
            name,
            allowTypeImports: true,
            message: 'Reach the database and the sync client through a data-layer function.',
          })),
          patterns: [
            {
              group: ['**/data/database/database'],
              importNames: ['db'],
              message: 'Reach the database through a data-layer function.',
            },
          ],
        },
      ],
    },
  },
);
