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
    files: ['server/**/*.ts', 'scripts/**', 'e2e/**/*.ts', 'bench/**/*.ts', 'jest/**/*.ts', '*.js'],
    rules: { 'no-console': 'off' },
  },
]);
