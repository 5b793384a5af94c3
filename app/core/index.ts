// Public module of the application core: the base every area builds on. It imports nothing but
// the platform ports; the store itself is assembled above the areas, in app/root.
export * from './constants';
export * from './helpers';
export * from './lists';
export { settings } from './settings';
export type { BuildSettings } from './settings';
export * from './auth/slice';
export { UIContext, UIContextProvider, useUIContext, type UIContextValue } from './ui/UIContext';
export { useAppDispatch, useAppSelector, useSaveSlot, type SaveSlot } from './hooks';
export { useFocusedLoad, type FocusedLoad, type FocusedLoadOptions } from './hooks/useFocusedLoad';
// The developer log sits with the platform ports, which log too.
export { log } from '../platform';
export type { AppDispatch, AppThunk, RootState, ThunkExtra } from './types';
export * from './errors';
export * from './actions';
export * from './network';
export * from './offline';
export * from './i18n';
export * from './preferences/slice';
export { connectLanguage } from './preferences/connect';
export * from './accessibility';
