// Benchmarks that need React Native's renderer run under Jest, with the app's own transform.
const app = require('../jest.config');

module.exports = {
  ...app,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.tsx'],
  globalSetup: undefined,
  globalTeardown: undefined,
  testTimeout: 120000,
};
