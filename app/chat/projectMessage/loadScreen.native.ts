// On a phone the bundle is on the device: the module is only evaluated the first time a chat
// opens.
export const loadProjectMessageScreen = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred evaluation, not a second bundle
  Promise.resolve(require('./ProjectMessageScreen') as typeof import('./ProjectMessageScreen'));
