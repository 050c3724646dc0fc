const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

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
    ],
  },
  {
    files: ['jest/**/*.js'],
    languageOptions: { globals: { jest: 'readonly', beforeAll: 'readonly' } },
  },
  {
    // Icons come from the set cut to what the app draws (Shell/ui/MaterialIcons).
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
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: 'Use @/Shell/ui/MaterialIcons.' },
            { name: '@expo/vector-icons/MaterialIcons', message: 'Use @/Shell/ui/MaterialIcons.' },
            {
              name: 'expo-image',
              message: 'Use @/Shell/ui/Image (the browser needs no expo-image).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['lib/App/Shell/ui/Image.native.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
  },
]);
