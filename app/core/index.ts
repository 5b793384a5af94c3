// Public module of the application core. The store itself is reached through './store' so that
// the subsystems whose slices it combines can import the helpers here without a cycle.
export * from './constants';
export * from './helpers';
export { settings } from './settings';
export type { BuildSettings } from './settings';
export * from './auth/slice';
export { UIContext, UIContextProvider, useUIContext, type UIContextValue } from './ui/UIContext';
export { useAppDispatch, useAppSelector } from './hooks';
export type { AppDispatch, AppThunk, RootState, ThunkExtra } from './store';
