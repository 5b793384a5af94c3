import { askAhead, connectApiClient } from '../../backend';
import { connectLanguage, connectOfflineCache, isNotNil } from '../../core';
import { fetchProjects } from '../../projects';
import { createAppStore, whenRestored } from './index';

// The one store of the running app.
export const { store, persistor } = createAppStore();

// Every request carries the session's bearer and the chosen church, recomputed after each dispatch.
connectApiClient(store);

// What was saved for reading offline goes with the session at sign-out.
connectOfflineCache(store);

// The language shown follows the user's choice, once restored, over the device's.
connectLanguage(store);

// A returning user's first page of projects is asked for as soon as the stored state is back,
// beside the church reload, rather than once the list has drawn: the list's own first request
// takes this reply.
whenRestored(persistor)
  .then(() => {
    const { id } = store.getState().organizations.selectedOrganization;
    if (isNotNil(id)) askAhead(() => store.dispatch(fetchProjects(1, id as number)));
  })
  .catch(() => undefined);
