// The installed web app: a service worker keeps the app's shell and bundles, so that it starts
// without a network, and says when a newer build has been fetched. Phones hold their code
// themselves and have nothing to do here.

// Runs the newer build: the page reloads on it.
export type ApplyUpdate = () => void;

export type AppShellPort = {
  // Starts keeping the app for offline starts. `onUpdateReady` hears when a newer build is
  // waiting, with the means to switch to it. Returns a function that stops listening.
  keepAppOffline(onUpdateReady: (apply: ApplyUpdate) => void): () => void;
};
