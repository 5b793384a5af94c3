/*
 * Asks for the permissions on a button press, then replaces the onboarding screen with church
 * selection. A ref and a state guard the request together: the ref blocks a repeated press, the
 * state disables the button, and both are released only on failure.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useRef, useState } from 'react';

import { images } from '../images';
import { requestOnboardingPermissions } from './permissions';
import { SlidePage } from './SlidePage';
import type { SlideProps } from './WelcomeSlide';
import { en, log, useTranslation } from '../../core';

/**
 * Read straight from the English texts, so they stay English while the slide itself is drawn
 * through t.
 */
export const PERMISSIONS_TITLE = en.account.onboarding.permissionsTitle;
export const PERMISSIONS_TEXT = en.account.onboarding.permissionsText;

// The last onboarding page. Whatever the user answers, church selection follows; when the request
// itself fails the page stays so the user can try again.
export function PermissionsSlide({ primaryColor }: SlideProps) {
  const { t } = useTranslation('account');
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  // A ref changes at once, whereas busy changes with the next render; a quick second press would
  // still see the old busy.
  const asking = useRef(false);
  const [busy, setBusy] = useState(false);

  const onPress = async () => {
    if (asking.current) return;
    asking.current = true;
    setBusy(true);
    try {
      // A refusal resolves just as a grant does, so it goes on to church selection and does not
      // reach the catch.
      await requestOnboardingPermissions();
    } catch (error) {
      log.info('permission request failed', error instanceof Error ? error.message : String(error));
      asking.current = false;
      setBusy(false);
      return;
    }
    // replace takes onboarding off the stack, so going back does not return to it. The guard stays
    // set, so a press during the transition cannot ask again.
    navigation.replace('organizations');
  };

  return (
    <SlidePage
      testID="permissions-slide"
      picture={images.PushRequest}
      title={t('onboarding.permissionsTitle')}
      text={t('onboarding.permissionsText')}
      button={{ color: primaryColor, onPress, accessibilityLabel: t('onboarding.continue'), disabled: busy }}
    />
  );
}
