import { connectApiClient } from '../../backend';
import { connectLanguage, connectOfflineCache } from '../../core';
import { createAppStore } from './index';

// The one store of the running app.
export const { store, persistor } = createAppStore();

// Every request carries the session's bearer and the chosen church, recomputed after each dispatch.
connectApiClient(store);

// What was saved for reading offline goes with the session at sign-out.
connectOfflineCache(store);

// The language shown follows the user's choice, once restored, over the device's.
connectLanguage(store);
