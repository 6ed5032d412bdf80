const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'coverage/*', '.expo/*', 'e2e/artifacts/*', 'bench/fixtures/*'],
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error', 'info', 'debug'] }],
      // fast-check and others are used through their documented default export.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // Pages and kit widgets reach the backend and the device only through services and the platform
    // layer's providers, so the imports keep running one way. Tests and their fakes may wire either.
    files: ['src/app/pages/**', 'src/core/widgets/**', 'src/app/widgets/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*_fakes.ts', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '(^|/)api/api_client[^/]*$', message: 'Pages and widgets reach the backend through a service.' },
            { regex: '^axios(/|$)', message: 'Pages and widgets reach the backend through a service.' },
            { regex: '(^|/)platform/(kv_store|secure_store)/', message: 'Pages and widgets keep data through a service.' },
            {
              regex: '^(expo($|[-/])|react-native-mmkv$|react-native-maps($|/)|@react-native-community/|@react-native-firebase/|@react-native-google-signin/|@stripe/)',
              message: 'Device libraries are used through the platform layer (src/platform/).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**', 'e2e/**/*.ts', 'bench/**/*.ts', 'jest/**/*.ts', '*.js'],
    rules: { 'no-console': 'off' },
  },
]);
