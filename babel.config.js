/**
 * Builds the Expo Babel setup, adding the dynamic-import plugin only when NODE_ENV is 'test'.
 */
const dynamicImportUnderJest = require('./jest/dynamic_import_under_jest');

module.exports = function (api) {
  api.cache(true);
  const underJest = process.env.NODE_ENV === 'test';
  return { presets: ['babel-preset-expo'], plugins: underJest ? [dynamicImportUnderJest] : [] };
};
