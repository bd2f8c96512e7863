// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const noImportCycle = require('./scripts/eslint/no-import-cycle');
const noReadOnce = require('./scripts/eslint/no-read-once');

// The shared ground every feature stands on, and what stands on it.
const GROUND = ['base', 'navigation', 'native', 'service', 'ui', 'modal', 'webview'];
const FEATURES = [
  'login',
  'home',
  'ads',
  'refresh',
  'post',
  'resume',
  'history',
  'cpc',
  'messages',
  'setting',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'web-build/*', '.expo/*', 'e2e/.out/*', 'bench/.out/*', 'node_modules/*'],
  },
  {
    plugins: {
      house: { rules: { 'no-import-cycle': noImportCycle, 'no-read-once': noReadOnce } },
    },
    rules: { 'house/no-import-cycle': 'error' },
  },
  {
    // The browser journeys and their steps read a screen only once it shows what they expect.
    files: ['e2e/**/*.mjs', 'bench/**/*.mjs'],
    rules: { 'house/no-read-once': 'error' },
  },
  {
    // The ground never reaches up into a feature or the composition root, not even for a type;
    // only the entry file loads the composition root.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/app/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...GROUND.map((folder) => ({
              target: `./src/${folder}`,
              from: [...FEATURES, 'app'].map((above) => `./src/${above}`),
              message: 'The shared ground does not import a feature or the composition root.',
            })),
            {
              target: './src',
              from: './src/app',
              message: 'Only index.ts loads the composition root.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              // The package's index brings the glyph maps of every icon family (about 450 KB) along.
              name: '@expo/vector-icons',
              message: "Import the family from its own file: '@expo/vector-icons/Ionicons'.",
            },
          ],
          patterns: [
            {
              // What a screen takes through the barrel lands in the bundle loaded before the first
              // scene; types cost nothing.
              regex: '^(\\.\\./)+ui$',
              allowTypeImports: true,
              message:
                "Import from the module's own file: '../ui/palette', '../ui/widgets/EmptyView'.",
            },
          ],
        },
      ],
    },
  },
  {
    // react-native-web ignores `hitSlop`: a touch area is the control's own box (`touchArea`).
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='hitSlop']",
          message: 'The web build ignores hitSlop: give the control touchArea(touchSlop(...)).',
        },
      ],
    },
  },
  {
    // Tests load modules afresh (a cold start) with jest.isolateModules and require().
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
