import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { useFonts } from 'expo-font';

import { ICON_FONT_FAMILY } from './icons';

export const FONT_REGULAR = 'ProximaNova-Regular';
export const FONT_BOLD = 'ProximaNova-Bold';
export const FONT_LIGHT = 'ProximaNova-Light';

// Montserrat's faces stand in for the Proxima Nova family under the names the components use.
export const kitFonts = {
  [ICON_FONT_FAMILY]: require('../assets/fonts/orvane.ttf'),
  [FONT_REGULAR]: Montserrat_400Regular,
  [FONT_BOLD]: Montserrat_700Bold,
  [FONT_LIGHT]: Montserrat_300Light,
};

// Loads the icon font and the three faces; the root draws nothing until `loaded` (or `error`, in which
// case the system font shows rather than no screen at all).
export function useKitFonts(): { loaded: boolean; error: Error | null } {
  const [loaded, error] = useFonts(kitFonts);
  return { loaded, error };
}
