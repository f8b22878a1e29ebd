import js from '@eslint/js';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';

// The client's folders, lowest first: a folder imports only from the folders before it. The root's own
// modules (the application root, start-up) come above them all; `config.ts` and `designTokens.ts` are
// open to every folder.
const LAYERS = [
  'platform',
  'state',
  'Utility',
  'Analytics',
  'DataModel',
  'Locale',
  'Services',
  'BaseWidget',
  'Pages',
  'Menus',
];
const ROOT_MODULES = ['MyApp', 'main', 'startup'];

// Globs, so that the zones hold wherever the tree is linted from (the lint rules' own test lints a small
// copy of it).
const folder = (name) => `**/src/${name}/**`;
const upwardZones = LAYERS.slice(0, -1).map((name, index) => ({
  target: folder(name),
  from: [
    ...LAYERS.slice(index + 1).map(folder),
    ...ROOT_MODULES.map((module) => `**/src/${module}.{ts,tsx}`),
  ],
  message: `src/${name}/ imports only from the folders below it.`,
}));

// Device and platform APIs: reached through src/platform/ alone.
const DEVICE_MODULES = '^(@capacitor|@capacitor-community|@capacitor-firebase|@capgo)/|^firebase(/|$)';
const DEVICE_GLOBALS = [
  'navigator',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'Notification',
  'matchMedia',
  'IntersectionObserver',
  'requestIdleCallback',
  'cancelIdleCallback',
];
// The network: the backend through src/Services/, video files through src/platform/.
const NETWORK_GLOBALS = ['fetch', 'XMLHttpRequest', 'EventSource', 'WebSocket'];

const restrictedGlobals = (names, door) => [
  'error',
  ...names.map((name) => ({ name, message: `${name} is reached through ${door}.` })),
];
const restrictedProperties = (names, door) => [
  'error',
  ...['window', 'globalThis', 'self'].flatMap((object) =>
    names.map((property) => ({ object, property, message: `${property} is reached through ${door}.` })),
  ),
];
const doors = (names, door) => ({
  'no-restricted-globals': restrictedGlobals(names, door),
  'no-restricted-properties': restrictedProperties(names, door),
});

const TESTS = ['src/**/*.test.{ts,tsx}', 'src/**/*.fixture.{ts,tsx}', 'src/test/**'];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'node_modules',
      'android',
      'ios',
      'test-results',
      'playwright-report',
      'server/data',
      '.zentavo-data',
      // Files that break the rules on purpose, for the lint rules' own test.
      'lint/fixtures',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended, prettier],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'react-refresh': reactRefresh },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: upwardZones }],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: DEVICE_MODULES,
              allowTypeImports: true,
              message: 'Capacitor and Firebase are reached through src/platform/.',
            },
          ],
        },
      ],
      ...doors([...DEVICE_GLOBALS, ...NETWORK_GLOBALS], 'src/platform/ (the backend: src/Services/)'),
    },
  },
  {
    files: ['src/Services/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: doors(DEVICE_GLOBALS, 'src/platform/'),
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': 'off',
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
    },
  },
  {
    // Tests stand in for the platform and the network, and may put a folder's views together with the
    // screen logic they serve.
    files: TESTS,
    rules: {
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
      'import-x/no-restricted-paths': 'off',
    },
  },
  {
    // Playwright fixtures take their dependencies as a destructured first argument, often empty.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
);
