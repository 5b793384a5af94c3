/*
 * Runs the first-launch introduction: three photographs that advance on timers, then a welcome
 * page and a permissions page that wait for the user. The current index is the one source of
 * truth; the timers and the welcome button raise it through goToNext, and Pager scrolls to match.
 */
import { useCallback, useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { colors, useAppSelector } from '../../core';
import { Icon } from '../../kit';
import { images } from '../images';
import { Pager } from './Pager';
import { PermissionsSlide } from './PermissionsSlide';
import { SlideBackground } from './SlideBackground';
import { WelcomeSlide } from './WelcomeSlide';

export const ONBOARDING_STEP_MS = 2000;
// How long the last photograph stays before the welcome page.
export const LAST_PHOTO_HOLD_MS = 2000;
/**
 * Index from 0, so this is the third photograph; it has to match the order of the Pager's
 * children.
 */
const LAST_PHOTO = 2;
/**
 * Three photographs and two slides. It must equal the number of Pager children, because goToNext
 * stops at index 4 on the strength of it.
 */
const PAGE_COUNT = 5;

export function OnboardingScreen() {
  const primaryColor = useAppSelector((state) => state.organizations.selectedOrganization.primaryColor);
  const [autoplay, setAutoplay] = useState(true);
  const [currentIndex, setCurrentIndex] = useState(0);

  // The updater form reads the latest index, so the callback never changes and does not restart
  // the effect's timer.
  const goToNext = useCallback(() => setCurrentIndex((index) => Math.min(index + 1, PAGE_COUNT - 1)), []);

  // The photographs move on by themselves; the last one is held, then the welcome page follows and
  // the automatic movement ends. One timer at a time, cancelled when the page changes or the screen goes.
  useEffect(() => {
    if (!autoplay) return;
    // Counted from mount, the pages change at about 2000 ms, 4000 ms and, after the hold, 6000 ms.
    if (currentIndex === LAST_PHOTO) {
      const hold = setTimeout(() => {
        // Without this the effect would set another step timer on the welcome page and carry the
        // user past it.
        setAutoplay(false);
        goToNext();
      }, LAST_PHOTO_HOLD_MS);
      return () => clearTimeout(hold);
    }
    const step = setTimeout(goToNext, ONBOARDING_STEP_MS);
    return () => clearTimeout(step);
  }, [autoplay, currentIndex, goToNext]);

  // The mark lies over the photographs while autoplay lasts and ignores touches, so it does not
  // block what is beneath.
  return (
    <View style={styles.screen} testID="onboarding-screen">
      {currentIndex <= LAST_PHOTO && <StatusBar barStyle="dark-content" backgroundColor={colors.darkGrey} />}
      <Pager page={currentIndex} testID="onboarding-pager">
        <SlideBackground image={images.OrvaneImage1} testID="onboarding-photo-1" />
        <SlideBackground image={images.OrvaneImage2} testID="onboarding-photo-2" />
        <SlideBackground image={images.OrvaneImage3} testID="onboarding-photo-3" />
        <WelcomeSlide goToNext={goToNext} primaryColor={primaryColor} />
        <PermissionsSlide goToNext={goToNext} primaryColor={primaryColor} />
      </Pager>
      {autoplay && (
        <View style={styles.markLayer} pointerEvents="none" testID="onboarding-mark">
          <Icon name="orvane" size={189} color={colors.white} accessibilityLabel="Orvane" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkGrey },
  markLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
