import { createMigrate, type MigrationManifest, type PersistedState } from 'redux-persist';

import { isFailureRecord, toFailureRecord } from '../../core';

// The stored entries, one per persisted configuration. Each carries the version of the shape it was
// written in; on restore, an entry of an older version goes through every step above its version,
// in order, before it reaches its slice. A step that throws leaves its slice at its initial state,
// as an unreadable entry does.
//
// To change what an entry holds: raise its version here and add the step that turns the previous
// version's entry into the new one, with a fixture of the previous version's stored entry in
// __tests__/fixtures.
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

export const migrations: Record<PersistKey, MigrationManifest> = {
  auth: { 1: unchanged, 2: failuresAsRecords },
  organizations: { 1: unchanged },
  root: { 1: unchanged },
};

export const persistVersions: Record<PersistKey, number> = {
  auth: 2,
  organizations: 1,
  root: 1,
};

// The key, version and migration of one configuration, for persistReducer.
export function versioned(key: PersistKey) {
  return { key, version: persistVersions[key], migrate: createMigrate(migrations[key], { debug: false }) };
}
