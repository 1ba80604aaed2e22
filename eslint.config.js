// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers, top to bottom; an import may point only to its own layer or lower:
//   shell      src/app/
//   features   quran, hadith, tasbeeh, radio, online, prayer, settings
//   kit        src/shared/ (with the preferences and the settings objects in shared/settings/)
//   platform   src/platform/ (adapters, and the log and ChangeNotifier everything uses)
const features = ['quran', 'hadith', 'tasbeeh', 'radio', 'online', 'prayer', 'settings'];
// Which other features a feature may use: none. What two features share lives
// in the kit; an entry here would need its reason written beside it.
const featureUses = {};
const usesOf = (feature) => featureUses[feature] ?? [];
const src = (folder) => `./src/${folder}`;

const layerZones = [
  {
    target: ['shared', 'platform', 'testing', ...features].map(src),
    from: src('app'),
    message: 'Only the shell imports src/app/; move what you need into the kit.',
  },
  {
    target: ['./src/shared/**'],
    from: features.map(src),
    message: 'The kit must not import a feature.',
  },
  {
    target: src('platform'),
    from: [src('app'), ...features.map(src)],
    message: 'Adapters import no feature or screen; pass what they need as arguments.',
  },
  {
    target: src('platform'),
    from: src('shared'),
    message: 'Adapters import nothing from the kit; pass what they need as arguments.',
  },
  ...features.map((feature) => ({
    target: src(feature),
    from: features
      .filter((other) => other !== feature && !usesOf(feature).includes(other))
      .map(src),
    message: `${feature} may use only these features: ${usesOf(feature).join(', ') || 'none'}.`,
  })),
];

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
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests and fakes may reach whatever they fake or wire together.
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.web.{ts,tsx}', 'src/**/*.native.{ts,tsx}'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          object: 'Platform',
          property: 'OS',
          message:
            'Ask a helper in src/platform/ (isWeb, nativeDriver, webAttributes ...) instead.',
        },
      ],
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
    languageOptions: {
      globals: { process: 'readonly', __dirname: 'readonly', console: 'readonly' },
    },
  },
]);
