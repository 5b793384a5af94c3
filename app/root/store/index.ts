import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type Persistor,
} from 'redux-persist';

import { organizationsReducer } from '../../backend';
import { createStorageCipher, type StorageCipher } from '../../platform';
import { eventsReducer, projectsReducer, settingsReducer } from '../../projects';
import { authReducer, preferencesReducer, type RootState, type ThunkExtra } from '../../core';
import { createCheckedStorage, createEncryptedStorage, type KeyValueStorage } from './encryptedStorage';
import { versioned } from './schema';
import { log } from '../../core';

export type { KeyValueStorage } from './encryptedStorage';

export type StoreOptions = {
  storage?: KeyValueStorage;
  cipher?: StorageCipher;
  // how long restoring waits for the storage before it gives up; 0 (the default) waits forever
  restoreTimeout?: number;
};

function logUnreadable(key: string, error: unknown) {
  log.info('stored data was unreadable', key, error instanceof Error ? error.message : String(error));
}

export function createRootReducer(
  storage: KeyValueStorage,
  sealed: KeyValueStorage,
  timeout?: number,
  onWriteFail: (error: Error) => void = () => {},
) {
  // Restoring waits for the storage however long it takes: giving up would put the initial state
  // in place and write it over the stored session and church.
  const common = { writeFailHandler: onWriteFail, timeout: timeout ?? 0 };
  const slices = combineReducers({
    // Only the session carries secrets, so only its entry is sealed.
    auth: persistReducer(
      { ...versioned('auth'), storage: sealed, blacklist: ['loading'], ...common },
      authReducer,
    ),
    events: eventsReducer,
    projects: projectsReducer,
    organizations: persistReducer(
      { ...versioned('organizations'), storage, whitelist: ['selectedOrganization'], ...common },
      organizationsReducer,
    ),
    settings: settingsReducer,
    preferences: preferencesReducer,
  });
  // The root entry keeps the user's preferences; the other slices have their own entries or none.
  return persistReducer({ ...versioned('root'), storage, whitelist: ['preferences'], ...common }, slices);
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
      clear();
      await persistor.flush();
      const failure = lastFailure();
      if (failure) throw failure;
    },
  };
}

const CHECK_NOTICE_MS = 250;

export function createAppStore(options: StoreOptions = {}) {
  const base = options.storage ?? AsyncStorage;
  const storage = createCheckedStorage(base, logUnreadable);
  const sealed = createEncryptedStorage(base, options.cipher ?? createStorageCipher(), logUnreadable);
  const extra = {} as ThunkExtra;
  let writeFailure: Error | null = null;
  const store = configureStore({
    reducer: createRootReducer(storage, sealed, options.restoreTimeout, (error) => {
      writeFailure = error;
      log.info('stored data could not be written', error?.message);
    }),
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: extra },
        // Persistence's own actions carry functions; everything else in the store is plain data.
        // Both checks run in development only; over a store holding pages of projects they take
        // longer than their default 32 ms notice on a busy machine, which says nothing of the app.
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
          warnAfter: CHECK_NOTICE_MS,
        },
        immutableCheck: { warnAfter: CHECK_NOTICE_MS },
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

// The areas declare the store's shape in core; the assembled reducer must give that shape, with
// no slice missing and none undeclared.
type AssembledState = Omit<ReturnType<AppStore['getState']>, '_persist'>;
type SameKeys<A, B> = [keyof A] extends [keyof B] ? ([keyof B] extends [keyof A] ? true : false) : false;
type Holds<T extends true> = T;
export type StoreShapeHolds = [
  Holds<AssembledState extends RootState ? true : false>,
  Holds<SameKeys<AssembledState, RootState>>,
];

// Waits until restoring has finished.
export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}
