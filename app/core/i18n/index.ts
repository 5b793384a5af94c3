// Languages: the one i18next instance, its catalogues, which language is shown, and dates. The
// Spanish catalogue is fetched when first shown: tests take it from './catalogues/es'.
export { i18n, languagePending, onLanguagePending, resources, shownLanguage, showLanguage } from './instance';
export { en, type Catalogue } from './catalogues/en';
export {
  DEFAULT_LANGUAGE,
  deviceLanguage,
  isLanguage,
  languageFor,
  LANGUAGES,
  PSEUDO_LANGUAGE,
  type Language,
  type LanguageChoice,
  type ShownLanguage,
} from './language';
export { PSEUDO_CLOSE, PSEUDO_OPEN, pseudoCatalogue } from './pseudo';
export { formatDate, type DateStyle } from './dates';
export { useLanguagePending, useTranslation } from './useTranslation';
