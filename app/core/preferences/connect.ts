import { showLanguage } from '../i18n/instance';
import { languageFor } from '../i18n/language';
import { selectLanguageChoice, type PreferencesState } from './slice';

type Watched = { getState(): { preferences: PreferencesState }; subscribe(listener: () => void): () => void };

// Shows the language the store's choice asks for (the device's while there is none), now and at
// every change: a choice restored from storage or made in the app switches every text at once.
export function connectLanguage(store: Watched): () => void {
  let last: unknown = undefined;
  const apply = () => {
    const choice = selectLanguageChoice(store.getState());
    if (choice === last) return;
    last = choice;
    showLanguage(languageFor(choice));
  };
  apply();
  return store.subscribe(apply);
}
