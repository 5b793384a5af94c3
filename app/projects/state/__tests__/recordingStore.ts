import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import { eventsReducer, projectsReducer, settingsReducer } from '../..';

// A store with the project data slices that records every action it is given.
export function recordingStore() {
  const actions: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: { projects: projectsReducer, events: eventsReducer, settings: settingsReducer },
    // the immutability check's timing notice (32 ms) trips on a busy machine; the check stays
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: { warnAfter: 250 } }).concat(record),
  });
  // The operations are typed for the whole application state; they read only these slices.
  const run = <R>(operation: unknown) => store.dispatch(operation as never) as unknown as R;
  const types = () => actions.filter((action) => typeof action === 'object').map((action) => action.type);
  return { store, actions, types, run };
}
