import { getLocales } from 'expo-localization';

// The languages the device's user prefers, most preferred first, as language tags ("es-MX").
// expo-localization reads them from the phone's settings, and from `navigator.languages` on the web.
export function preferredLanguageTags(): string[] {
  try {
    return getLocales()
      .map((locale) => locale.languageTag)
      .filter((tag): tag is string => typeof tag === 'string' && tag !== '');
  } catch {
    return [];
  }
}
