/*
 * Builds the Redux store and the persistence around it. createAppStore puts an encrypting layer
 * over the storage, builds the reducer on both the plain and the sealed storage, and starts
 * restoring with persistStore. A failed write travels through the variable writeFailure: the
 * reducer's write handler sets it, and the wrapped flush() clears it, waits, and throws what it
 * then finds. Thunks get that same wrapped persistor as their extra argument. Restoring is still
 * under way when createAppStore returns, so code that needs the saved state waits on whenRestored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';

import { organizationsReducer } from '../../backend';
import { createStorageCipher, type StorageCipher } from '../../platform';
import { eventsReducer, projectsReducer, settingsReducer } from '../../projects/state';
import { authReducer } from '../auth/slice';
import { createEncryptedStorage, type KeyValueStorage } from './encryptedStorage';

export type { KeyValueStorage } from './encryptedStorage';

/**
 * Without options the store uses AsyncStorage and the platform's own cipher.
 */
export type StoreOptions = {
  storage?: KeyValueStorage;
  cipher?: StorageCipher;
  // redux-persist waits this long for a slow storage before it gives up; 0 waits forever
  restoreTimeout?: number;
};

export type ThunkExtra = { persistor: Persistor };

function logUnreadable(key: string, error: unknown) {
  console.log('stored data was unreadable', key, error instanceof Error ? error.message : String(error));
}

export function createRootReducer(
  storage: KeyValueStorage,
  sealed: KeyValueStorage,
  timeout?: number,
  onWriteFail: (error: Error) => void = () => {},
) {
  // Shared by all three persist configs, so a failed write in any of them reaches the same
  // handler. An omitted timeout leaves redux-persist's default in force, while 0 is passed on.
  const common = { writeFailHandler: onWriteFail, ...(timeout === undefined ? {} : { timeout }) };
  const slices = combineReducers({
    // Only the session carries secrets, so only its entry is sealed.
    auth: persistReducer({ key: 'auth', storage: sealed, blacklist: ['loading'], ...common }, authReducer),
    events: eventsReducer,
    projects: projectsReducer,
    organizations: persistReducer(
      { key: 'organizations', storage, whitelist: ['selectedOrganization'], ...common },
      organizationsReducer,
    ),
    settings: settingsReducer,
  });
  // The empty whitelist keeps every slice out of the root entry. The session and the selected
  // organization are saved by their own inner configs, and the other slices start afresh on each
  // launch.
  return persistReducer({ key: 'root', storage, whitelist: [], ...common }, slices);
}

// redux-persist reports a failed write only to its handler and resolves flush() regardless; the
// operations that wait for a write (sign-out) need to know it did not happen.
function withCheckedFlush(
  persistor: Persistor,
  lastFailure: () => Error | null,
  clear: () => void,
): Persistor {
  return {
    ...persistor,
    flush: async () => {
      // Forgets failures from earlier background writes, so that flush() throws only for one
      // reported from here on.
      clear();
      await persistor.flush();
      // Read after the wait, because the handler records a failure while the writes are running.
      const failure = lastFailure();
      if (failure) throw failure;
    },
  };
}

export function createAppStore(options: StoreOptions = {}) {
  const storage = options.storage ?? AsyncStorage;
  const sealed = createEncryptedStorage(storage, options.cipher ?? createStorageCipher(), logUnreadable);
  // The middleware needs this object before the persistor exists, and the persistor needs the
  // finished store. The object is therefore handed over empty and filled in below; replacing it
  // instead would leave thunks holding the empty one.
  const extra = {} as ThunkExtra;
  let writeFailure: Error | null = null;
  const store = configureStore({
    reducer: createRootReducer(storage, sealed, options.restoreTimeout, (error) => {
      writeFailure = error;
      console.log('stored data could not be written', error?.message);
    }),
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: extra },
        // Records carry dates and failures; persistence actions carry functions.
        serializableCheck: false,
      }),
  });
  const persistor = withCheckedFlush(
    persistStore(store),
    () => writeFailure,
    () => (writeFailure = null),
  );
  extra.persistor = persistor;
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, ThunkExtra, UnknownAction>;

// Waits until restoring has finished.
export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    // Subscribe first, then check by hand: restoring may already be over, and then no further
    // notification need come. check() also uses unsubscribe, so it must not run before this
    // assignment.
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}
