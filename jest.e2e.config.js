/** Browser scenarios: the web export served by the local backend, driven in headless Chromium. */
module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.test.ts'],
  transform: { '^.+\\.tsx?$': ['babel-jest', require('./jest/node_babel')] },
  testTimeout: 90000,
};
