// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    rules: {
      // Gesture responders and Animated values are created once and read their
      // refs in callbacks that run outside render; this rule cannot tell them apart.
      'react-hooks/refs': 'off',
    },
  },
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-e2e.metro-cache/**',
      'build/**',
      'node_modules/**',
      'public/pdf.worker.min.mjs',
      '.expo/**',
      'e2e/.artifacts/**',
    ],
  },
  {
    files: ['tools/**/*.{js,mjs,ts}', 'e2e/**/*.{js,mjs,ts}', '*.config.js', '.ci/**'],
    languageOptions: { globals: { process: 'readonly', __dirname: 'readonly', console: 'readonly' } },
  },
]);
