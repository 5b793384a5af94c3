// The chat benchmark runs under Jest, where the app's React Native modules load as in the tests;
// it starts a chat service of its own and needs no other part of the local stack.
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.ts'],
  globalSetup: undefined,
  globalTeardown: undefined,
  testTimeout: 600000,
};
