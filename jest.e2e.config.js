/** Browser scenarios: the web export served by the local backend, driven in headless Chromium. */
module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.test.ts'],
  // The scenarios start the backend, whose schemas come from typebox (ES modules only).
  transform: { '^.+\\.(tsx?|mjs)$': ['babel-jest', require('./jest/node_babel')] },
  transformIgnorePatterns: ['/node_modules/(?!typebox/)'],
  testTimeout: 90000,
};
