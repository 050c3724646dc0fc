const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const layers = require('./scripts/layers.config.cjs');
const { plugin: layersPlugin } = require('./scripts/layers.cjs');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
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
    files: ['scripts/**/*.cjs'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
  },
  // Imports point down: which layer may import which is in scripts/layers.config.cjs, where one
  // constant turns these from warnings into errors. The circle rule counts type imports.
  ...layers.eslintLayerBlocks(),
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
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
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
