import { connectApiClient } from '../../backend';
import { createAppStore } from './index';

// The one store of the running app.
export const { store, persistor } = createAppStore();

// Every request carries the session's bearer and the chosen church, recomputed after each dispatch.
connectApiClient(store);
