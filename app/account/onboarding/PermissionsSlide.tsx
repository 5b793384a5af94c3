import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useRef, useState } from 'react';

import { images } from '../images';
import { requestOnboardingPermissions } from './permissions';
import { SlidePage } from './SlidePage';
import type { SlideProps } from './WelcomeSlide';
import { log } from '../../core';

export const PERMISSIONS_TITLE = 'Never miss a detail';
export const PERMISSIONS_TEXT =
  'Enable notifications and your location to find projects near you and stay caught up on project activity';

// The last onboarding page. Whatever the user answers, church selection follows; when the request
// itself fails the page stays so the user can try again.
export function PermissionsSlide({ primaryColor }: SlideProps) {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const asking = useRef(false);
  const [busy, setBusy] = useState(false);

  const onPress = async () => {
    if (asking.current) return;
    asking.current = true;
    setBusy(true);
    try {
      await requestOnboardingPermissions();
    } catch (error) {
      log.info('permission request failed', error instanceof Error ? error.message : String(error));
      asking.current = false;
      setBusy(false);
      return;
    }
    navigation.replace('organizations');
  };

  return (
    <SlidePage
      testID="permissions-slide"
      picture={images.PushRequest}
      title={PERMISSIONS_TITLE}
      text={PERMISSIONS_TEXT}
      button={{ color: primaryColor, onPress, accessibilityLabel: 'Continue', disabled: busy }}
    />
  );
}
