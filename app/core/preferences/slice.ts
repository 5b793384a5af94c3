import { createAction, type UnknownAction } from '@reduxjs/toolkit';

import { isLanguage, type LanguageChoice } from '../i18n/language';

// The user's own settings for the app on this device, kept with the persisted store.
export type PreferencesState = {
  // the language chosen in the app; null follows the device's
  language: LanguageChoice;
};

export const initialPreferencesState: PreferencesState = { language: null };

export const languageChosen = createAction<LanguageChoice>('PREFERENCES_LANGUAGE_CHOSEN');

export function preferencesReducer(
  state: PreferencesState = initialPreferencesState,
  action: UnknownAction,
): PreferencesState {
  if (languageChosen.match(action)) {
    const language = isLanguage(action.payload) ? action.payload : null;
    return language === state.language ? state : { ...state, language };
  }
  return state;
}

export const selectLanguageChoice = (state: { preferences: PreferencesState }): LanguageChoice =>
  state.preferences.language;

// What a stored preferences record may hold.
export function isPreferencesState(value: unknown): value is PreferencesState {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const { language, ...rest } = value as Record<string, unknown>;
  return Object.keys(rest).length === 0 && (language === null || isLanguage(language));
}
