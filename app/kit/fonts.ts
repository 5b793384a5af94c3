import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { FontDisplay, loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { log } from '../core';
import { ICON_FONT_FAMILY } from './icons';

export const FONT_REGULAR = 'ProximaNova-Regular';
export const FONT_BOLD = 'ProximaNova-Bold';
export const FONT_LIGHT = 'ProximaNova-Light';

const iconFont = { [ICON_FONT_FAMILY]: require('../assets/fonts/orvane.ttf') };

// Montserrat's faces stand in for the Proxima Nova family under the names the components use.
const textFaces = {
  [FONT_REGULAR]: Montserrat_400Regular,
  [FONT_BOLD]: Montserrat_700Bold,
  [FONT_LIGHT]: Montserrat_300Light,
};

export const kitFonts = { ...iconFont, ...textFaces };

// In a browser the text faces are the heaviest files of a start: the first screen draws in the
// browser's own face and the faces take over as they arrive (font-display: swap). The icon font
// is small and is waited for, so no glyph ever shows as a stray letter.
const webTextFaces = Object.fromEntries(
  Object.entries(textFaces).map(([family, uri]) => [family, { uri, display: FontDisplay.SWAP }]),
);

let textFacesRequested = false;
function loadTextFaces() {
  if (textFacesRequested) return;
  textFacesRequested = true;
  loadAsync(webTextFaces).catch((error: unknown) => log.info('the text faces did not load', error));
}

const gateFonts = Platform.OS === 'web' ? iconFont : kitFonts;

// Loads the icon font and the three faces; the root draws nothing until `loaded` (or `error`, in which
// case the system font shows rather than no screen at all). On the web `loaded` waits for the icon
// font only, and the faces are asked for once the first screen is drawn and the page is idle.
export function useKitFonts(): { loaded: boolean; error: Error | null } {
  const [loaded, error] = useFonts(gateFonts);
  const ready = loaded || error !== null;
  useEffect(() => {
    if (!ready || Platform.OS !== 'web') return;
    // once the start's own work is done, so the faces do not compete with the first screen
    if (typeof requestIdleCallback === 'function') requestIdleCallback(loadTextFaces, { timeout: 1500 });
    else setTimeout(loadTextFaces, 0);
  }, [ready]);
  return { loaded, error };
}
