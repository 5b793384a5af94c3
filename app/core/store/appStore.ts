import { createAppStore } from './index';

// The one store of the running app.
export const { store, persistor } = createAppStore();
