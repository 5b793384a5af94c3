import type { ThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import type { Persistor } from 'redux-persist';

import type { AuthState } from './auth/slice';
import type { PreferencesState } from './preferences/slice';

// The store's whole state. Each area adds its slices here by augmenting this interface
// (`declare module '…/core' { interface RootState { … } }`), so the base knows the shape of the
// store without importing the areas; the root checks its reducer against it.
export interface RootState {
  auth: AuthState;
  preferences: PreferencesState;
}

export type ThunkExtra = { persistor: Persistor };
export type AppDispatch = ThunkDispatch<RootState, ThunkExtra, UnknownAction>;
export type AppThunk<R = void> = ThunkAction<R, RootState, ThunkExtra, UnknownAction>;
