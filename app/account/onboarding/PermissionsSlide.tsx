import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Image, View } from 'react-native';

import { Text } from '../../kit';
import { images } from '../images';
import { requestOnboardingPermissions } from './permissions';
import { SlideButton } from './SlideButton';
import { slideStyles as styles } from './slideStyles';
import type { SlideProps } from './WelcomeSlide';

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
      console.log('permission request failed', error instanceof Error ? error.message : String(error));
      asking.current = false;
      setBusy(false);
      return;
    }
    navigation.replace('organizations');
  };

  return (
    <View style={styles.slide} testID="permissions-slide">
      <View style={styles.body}>
        <Image
          source={images.PushRequest}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text light style={styles.title} accessibilityRole="header">
          {PERMISSIONS_TITLE}
        </Text>
        <Text style={styles.text}>{PERMISSIONS_TEXT}</Text>
      </View>
      <SlideButton color={primaryColor} onPress={onPress} accessibilityLabel="Continue" disabled={busy} />
    </View>
  );
}
