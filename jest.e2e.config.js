const { availableParallelism } = require('node:os');

/**
 * Browser scenarios: the web export served by the local backend, driven in headless Chromium. Each
 * file starts its own backend (free port, database in memory) and browser, so files run side by side:
 * one worker per two cores (a Chromium and a backend each), at least four, at most eight.
 * E2E_WORKERS sets the count.
 */
const workers = Number(process.env.E2E_WORKERS) || Math.min(8, Math.max(4, Math.floor(availableParallelism() / 2)));

module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.test.ts'],
  maxWorkers: workers,
  // The scenarios start the backend, whose schemas come from typebox (ES modules only).
  transform: { '^.+\\.(tsx?|mjs)$': ['babel-jest', require('./jest/node_babel')] },
  transformIgnorePatterns: ['/node_modules/(?!typebox/)'],
  testTimeout: 90000,
};
