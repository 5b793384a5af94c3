// Stops the local stack that globalSetup started and removes its temporary database.
const { rmSync } = require('node:fs');

module.exports = async function globalTeardown() {
  const stack = globalThis.__ORVANE_STACK__;
  if (!stack) return;
  const { child, dir } = stack;
  // Both are null only while the process runs; one ended by a signal has a signalCode but no
  // exitCode. Waiting on an ended process would only run out the timer.
  if (child.exitCode === null && child.signalCode === null) {
    await new Promise((resolve) => {
      const timer = setTimeout(() => {
        child.kill('SIGKILL');
        resolve();
      }, 5000);
      child.once('exit', () => {
        clearTimeout(timer);
        resolve();
      });
      child.kill('SIGTERM');
    });
  }
  rmSync(dir, { recursive: true, force: true });
  globalThis.__ORVANE_STACK__ = undefined;
};
