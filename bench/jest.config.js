// The benchmarks that need React Native's modules run under Jest, where those load as in the
// tests; the chat benchmark starts a chat service of its own and needs no other part of the local
// stack, the list benchmark needs none at all.
const { app: base } = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.ts', '**/*.bench.tsx'],
  testTimeout: 600000,
};
