import { createInstance } from 'i18next';

import { en } from './catalogues/en';
import { es } from './catalogues/es';
import { deviceLanguage, DEFAULT_LANGUAGE, PSEUDO_LANGUAGE, type ShownLanguage } from './language';
import { pseudoCatalogue } from './pseudo';

export const resources = { en, es, [PSEUDO_LANGUAGE]: pseudoCatalogue(en) } as const;

// The app's one instance, ready when this module has run: the catalogues are part of the bundle,
// so nothing is fetched and no screen draws a key or waits (no Suspense).
export const i18n = createInstance();
void i18n.init({
  resources,
  lng: deviceLanguage(),
  fallbackLng: DEFAULT_LANGUAGE,
  supportedLngs: Object.keys(resources),
  ns: Object.keys(en),
  defaultNS: 'kit',
  initAsync: false,
  // React escapes what it draws
  interpolation: { escapeValue: false },
  returnNull: false,
});

export const shownLanguage = (): ShownLanguage => i18n.language as ShownLanguage;

// Switches every text at once: the catalogues are in memory, so this completes synchronously.
export function showLanguage(language: ShownLanguage) {
  if (i18n.language !== language) void i18n.changeLanguage(language);
  if (typeof document !== 'undefined' && document.documentElement) {
    document.documentElement.lang = language;
  }
}
