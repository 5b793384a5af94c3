/*
 * Fills SlidePage with the welcome picture, translated texts and a button that calls goToNext. It
 * knows nothing of its place in the pager.
 */
import { en, useTranslation } from '../../core';
import { images } from '../images';
import { SlidePage } from './SlidePage';

export type SlideProps = {
  // Moves the pager on to the next page.
  goToNext: () => void;
  primaryColor: string;
};

/**
 * Fixed English texts, read when the module loads; they match the drawn slide only while t gives
 * English.
 */
export const MISSION_TITLE = en.account.onboarding.missionTitle;
export const MISSION_TEXT = en.account.onboarding.missionText;

export function WelcomeSlide({ goToNext, primaryColor }: SlideProps) {
  const { t } = useTranslation('account');
  return (
    <SlidePage
      testID="welcome-slide"
      picture={images.Welcome}
      title={t('onboarding.missionTitle')}
      text={t('onboarding.missionText')}
      button={{ color: primaryColor, onPress: goToNext, accessibilityLabel: t('onboarding.next') }}
    />
  );
}
