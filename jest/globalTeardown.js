// Stops the local stack that globalSetup started and removes its temporary database.
const { stopStackProcess } = require('./stackProcess');

module.exports = async function globalTeardown() {
  const stack = globalThis.__ORVANE_STACK__;
  if (!stack) return;
  await stopStackProcess(stack);
  globalThis.__ORVANE_STACK__ = undefined;
};
