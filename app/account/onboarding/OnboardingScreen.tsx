/*
 * Shows onboarding as one pager: three photographs, then the welcome and permissions slides.
 * useOnboarding holds the current page, and since the pager cannot be swiped, a page changes only
 * when that hook's value does.
 */
import { StatusBar, StyleSheet, View } from 'react-native';

import { colors, useTranslation } from '../../core';
import { Icon } from '../../kit';
import { photos } from '../images';
import { Pager } from './Pager';
import { PermissionsSlide } from './PermissionsSlide';
import { SlideBackground } from './SlideBackground';
import { useOnboarding } from './useOnboarding';
import { WelcomeSlide } from './WelcomeSlide';

/**
 * The order of the pager's children is the page numbering: photographs 0 to 2, welcome 3,
 * permissions 4. Adding or moving a child shifts the numbers that page refers to.
 */
export function OnboardingScreen() {
  const { t } = useTranslation('account');
  // ahead sets how many later pages are drawn early: at page 0 with ahead 2, all three photographs
  // load and the slides wait.
  const { primaryColor, page, onPhoto, ahead, autoplay, goToNext } = useOnboarding();
  return (
    <View style={styles.screen} testID="onboarding-screen">
      {onPhoto && <StatusBar barStyle="dark-content" backgroundColor={colors.darkGrey} />}
      <Pager page={page} ahead={ahead} testID="onboarding-pager">
        <SlideBackground photo={photos.OrvaneImage1} testID="onboarding-photo-1" />
        <SlideBackground photo={photos.OrvaneImage2} testID="onboarding-photo-2" />
        <SlideBackground photo={photos.OrvaneImage3} testID="onboarding-photo-3" />
        <WelcomeSlide goToNext={goToNext} primaryColor={primaryColor} />
        <PermissionsSlide goToNext={goToNext} primaryColor={primaryColor} />
      </Pager>
      {autoplay && (
        <View style={styles.markLayer} pointerEvents="none" testID="onboarding-mark">
          <Icon name="orvane" size={189} color={colors.white} accessibilityLabel={t('mark')} />
        </View>
      )}
    </View>
  );
}

/**
 * The mark's layer lies over the pager, not in a page, so it holds still while photographs slide
 * beneath it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkGrey },
  markLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
