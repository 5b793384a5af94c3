import { preferredLanguageTags } from '../../platform/locale';
import { settings } from '../settings';

// The languages users can choose; English is the fallback for any other.
export const LANGUAGES = ['en', 'es'] as const;
export type Language = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: Language = 'en';

// The pseudo-language (catalogue texts between marks), for test builds: never offered to users,
// taken when the device (a browser started with that locale) asks for it first.
export const PSEUDO_LANGUAGE = 'en-XA';
export type ShownLanguage = Language | typeof PSEUDO_LANGUAGE;

// What the user chose in the app; null follows the device.
export type LanguageChoice = Language | null;

export const isLanguage = (value: unknown): value is Language =>
  typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);

// Test builds: the journeys' development builds and Jest.
export const pseudoLanguageAllowed = (): boolean =>
  settings.DEV_TRIGGERS === '1' || process.env.NODE_ENV === 'test';

// The first of the device's languages the app has, English if none.
export function deviceLanguage(
  tags: readonly string[] = preferredLanguageTags(),
  allowPseudo: boolean = pseudoLanguageAllowed(),
): ShownLanguage {
  if (allowPseudo && tags[0]?.toLowerCase() === PSEUDO_LANGUAGE.toLowerCase()) return PSEUDO_LANGUAGE;
  for (const tag of tags) {
    const code = tag.split(/[-_]/)[0]?.toLowerCase();
    if (isLanguage(code)) return code;
  }
  return DEFAULT_LANGUAGE;
}

// The user's choice over the device's language.
export function languageFor(choice: LanguageChoice, device: ShownLanguage = deviceLanguage()): ShownLanguage {
  return choice ?? device;
}
