const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const layers = require('./scripts/layers.config.cjs');
const { plugin: layersPlugin } = require('./scripts/layers.cjs');

// Icons come from the set cut to what the app draws; images through the app's own component.
const restrictedPaths = [
  { name: '@expo/vector-icons', message: 'Use @/Core/ui/MaterialIcons.' },
  { name: '@expo/vector-icons/MaterialIcons', message: 'Use @/Core/ui/MaterialIcons.' },
  { name: 'expo-image', message: 'Use @/Core/ui/Image (the browser needs no expo-image).' },
];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-e2e-*/*',
      'bench/.out/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'node_modules/*',
      'scripts/fixtures/*',
    ],
  },
  {
    files: ['jest/**/*.js'],
    languageOptions: { globals: { jest: 'readonly', beforeAll: 'readonly' } },
  },
  {
    files: ['lib/**/*.{ts,tsx}'],
    rules: {
      // Assets are required by file; eslint-config-expo's list of asset files, with WOFF2 added.
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  // Journeys type as a person does: a fill() sets a field's value around what a tap and the
  // keyboard would meet, and once hid a form nobody could type into.
  {
    files: ['e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='fill']",
          message: 'Tap and type (typeInto) or paste (pasteInto) from e2e/harness.ts instead.',
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.cjs'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
  },
  // Colours are named by role: shared ones in Core/theme.ts, a feature's own in its theme file.
  {
    files: ['lib/App/**/*.{ts,tsx}'],
    ignores: [
      '**/*.test.{ts,tsx}',
      '**/*.bench.tsx',
      'lib/App/testing/**',
      'lib/App/Core/theme.ts',
      'lib/App/*/**/*Theme.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['/^#[0-9a-fA-F]{3,8}$/', '/^rgba?\\(/'].map((pattern) => ({
          selector: `Literal[value=${pattern}]`,
          message:
            'Name the colour by its role: colors in @/Core/theme, or the feature theme file (accountTheme, homeTheme, matchTheme, walletTheme).',
        })),
      ],
    },
  },
  // Imports point down: which layer may import which is in scripts/layers.config.cjs, where one
  // constant turns these from warnings into errors. The circle rule counts type imports.
  ...layers.eslintLayerBlocks({ paths: restrictedPaths }),
  {
    files: ['lib/**/*.{ts,tsx}', 'devserver/**/*.ts'],
    plugins: { layers: layersPlugin },
    rules: {
      'layers/no-circle': [
        layers.level,
        { trees: [{ dir: 'lib/App', alias: 'lib/App' }, { dir: 'devserver' }] },
      ],
      '@typescript-eslint/consistent-type-imports': [
        layers.level,
        // `typeof import('./x')` names a module loaded on demand without importing it up front.
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      'import/order': [
        layers.level,
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
]);
