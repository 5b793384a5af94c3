import { createInstance } from 'i18next';

import { en, type Catalogue } from './catalogues/en';
import { deviceLanguage, DEFAULT_LANGUAGE, LANGUAGES, PSEUDO_LANGUAGE, type ShownLanguage } from './language';
import { log } from '../../platform';
import { pseudoCatalogue } from './pseudo';

// The catalogues every start carries: English, which is also every other language's fallback,
// and the pseudo-language made from it.
export const resources = { en, [PSEUDO_LANGUAGE]: pseudoCatalogue(en) } as const;

// The other languages' catalogues, fetched in a bundle of their own when first shown (a start in
// Spanish fetches it at once, beside the rest of the start). Development builds, and Jest, carry
// them from the start with `require`, as the lazy screens do (see app/kit/lazyScreen.tsx).
const fetchers: Partial<Record<ShownLanguage, () => Promise<Catalogue>>> = {
  es: () => import('./catalogues/es').then((module) => module.es),
};
const bundled = __DEV__
  ? {
      ...resources,
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- development builds: see lazyScreen.tsx
      es: (require('./catalogues/es') as typeof import('./catalogues/es')).es,
    }
  : resources;

// The app's one instance, ready when this module has run with the catalogues of the bundle; no
// screen draws a key (no Suspense): until a fetched catalogue is in, the texts stay as they were.
export const i18n = createInstance();
void i18n.init({
  resources: bundled,
  lng: DEFAULT_LANGUAGE,
  fallbackLng: DEFAULT_LANGUAGE,
  supportedLngs: [...LANGUAGES, PSEUDO_LANGUAGE],
  ns: Object.keys(en),
  defaultNS: 'kit',
  initAsync: false,
  // React escapes what it draws
  interpolation: { escapeValue: false },
  returnNull: false,
});

export const shownLanguage = (): ShownLanguage => i18n.language as ShownLanguage;

// Catalogue fetches under way, for the start to wait for (`languagePending`).
let pending = 0;
const pendingListeners = new Set<() => void>();
const setPending = (change: number) => {
  pending += change;
  for (const listener of pendingListeners) listener();
};
export const languagePending = (): boolean => pending > 0;
export function onLanguagePending(listener: () => void): () => void {
  pendingListeners.add(listener);
  return () => void pendingListeners.delete(listener);
}

const hasCatalogue = (language: ShownLanguage) => i18n.hasResourceBundle(language, 'kit');
function addCatalogue(language: ShownLanguage, catalogue: Catalogue) {
  for (const [namespace, texts] of Object.entries(catalogue)) {
    i18n.addResourceBundle(language, namespace, texts, true, true);
  }
}

// the language last asked for: a catalogue that arrives after another choice is kept, not shown
let wanted: ShownLanguage = DEFAULT_LANGUAGE;

function apply(language: ShownLanguage) {
  if (i18n.language !== language) void i18n.changeLanguage(language);
  if (typeof document !== 'undefined' && document.documentElement) {
    document.documentElement.lang = language;
  }
}

// Switches every text at once once the language's catalogue is in: at once for those of the
// bundle (and any fetched before), otherwise when its fetch ends. A failed fetch (offline on a
// build that was never kept) leaves the texts as they are; the next choice asks again.
export function showLanguage(language: ShownLanguage) {
  wanted = language;
  if (hasCatalogue(language)) return apply(language);
  const fetchCatalogue = fetchers[language];
  if (!fetchCatalogue) return apply(language);
  setPending(1);
  fetchCatalogue()
    .then((catalogue) => {
      addCatalogue(language, catalogue);
      if (wanted === language) apply(language);
    })
    .catch((error: unknown) => log.info(`the ${language} texts did not load`, error))
    .finally(() => setPending(-1));
}

// The device's language from the start: a Spanish device's catalogue is asked for now.
showLanguage(deviceLanguage());
