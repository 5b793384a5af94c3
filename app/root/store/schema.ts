import { createMigrate, type MigrationManifest, type PersistedState } from 'redux-persist';

import {
  initialPreferencesState,
  isFailureRecord,
  isPreferencesState,
  log,
  toFailureRecord,
} from '../../core';

// The stored entries, one per persisted configuration. Each carries the version of the shape it was
// written in; on restore, an entry of an older version goes through every step above its version,
// in order, before it reaches its slice. A step that throws leaves its slice at its initial state,
// as an unreadable entry does.
//
// To change what an entry holds: raise its version here, add the step that turns the previous
// version's entry into the new one, with a fixture of the previous version's stored entry in
// __tests__/fixtures, and say what its fields may hold in entryFields.
export type PersistKey = 'auth' | 'organizations' | 'root';

// Entries written before entries carried a version (redux-persist stored -1) already have the
// shape of version 1: its step keeps them as they are.
const unchanged = <S>(state: S) => state;

// Session version 2: failures are kept as records (kind and message). A session stored earlier
// may hold the raw error its last failure left (a transport error with the request it came from,
// headers included, or an identity error); it becomes the record the app now keeps for the same
// failure. The project actions' `{ error }` form keeps its form.
function failuresAsRecords(state: PersistedState): PersistedState {
  const error = (state as { error?: unknown } | undefined)?.error;
  if (error === null || error === undefined || isFailureRecord(error)) return state;
  const wrapped = typeof error === 'object' && Object.keys(error).length === 1 && 'error' in error;
  return {
    ...state,
    error: wrapped ? { error: toFailureRecord((error as { error: unknown }).error) } : toFailureRecord(error),
  } as PersistedState;
}

// Root version 2: the root entry keeps the user's preferences (the language chosen in the app).
// An entry of version 1 held nothing: the preferences start as they are for a new user, following
// the device.
function withPreferences(state: PersistedState): PersistedState {
  const preferences = (state as { preferences?: unknown } | undefined)?.preferences;
  if (isPreferencesState(preferences)) return state;
  return { ...state, preferences: initialPreferencesState } as PersistedState;
}

export const migrations: Record<PersistKey, MigrationManifest> = {
  auth: { 1: unchanged, 2: failuresAsRecords },
  organizations: { 1: unchanged },
  root: { 1: unchanged, 2: withPreferences },
};

export const persistVersions: Record<PersistKey, number> = {
  auth: 2,
  organizations: 1,
  root: 2,
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const isBoolean = (value: unknown) => typeof value === 'boolean';

// What each entry may hold once migrated: its fields, each with the values its slice can take. The
// persistence library merges whatever fields an entry holds into the state, so an entry that
// parses but was altered (a field of another type, a field the entry never holds) would put a
// null where the app reads a church or a session.
const entryFields: Record<PersistKey, Record<string, (value: unknown) => boolean>> = {
  auth: {
    error: (value) => value === null || isRecord(value),
    showError: isBoolean,
    loading: isBoolean,
    loggedIn: isBoolean,
    currentUser: isRecord,
  },
  organizations: {
    selectedOrganization: (value) =>
      isRecord(value) && (value.id === null || value.id === undefined || typeof value.id === 'number'),
  },
  root: { preferences: isPreferencesState },
};

function isWellFormedEntry(key: PersistKey, state: unknown): boolean {
  if (!isRecord(state)) return false;
  const fields = entryFields[key];
  return Object.entries(state).every(
    ([field, value]) =>
      field === '_persist' || (Object.prototype.hasOwnProperty.call(fields, field) && fields[field](value)),
  );
}

// The key, version and migration of one configuration, for persistReducer. An entry that is not
// well formed after its steps is dropped, so its slice starts from its initial state.
export function versioned(key: PersistKey) {
  const steps = createMigrate(migrations[key], { debug: false });
  const migrate = async (state: PersistedState, version: number): Promise<PersistedState> => {
    const migrated = await steps(state, version);
    if (migrated === undefined || isWellFormedEntry(key, migrated)) return migrated;
    log.info('stored data was unreadable', `persist:${key}`, 'the entry does not have its shape');
    return undefined;
  };
  return { key, version: persistVersions[key], migrate };
}
