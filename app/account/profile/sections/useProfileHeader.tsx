import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useLayoutEffect } from 'react';

import { colors, useTranslation } from '../../../core';
import { HeadingRightClose, ScreenHeading } from '../../../kit';

// The stack's header over the profile: its title and the close button in the church's colour.
export function useProfileHeader(primaryColor: string) {
  const { t } = useTranslation('account');
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      headerTitle: () => <ScreenHeading title={t('profile.heading')} />,
      headerLeft: () => null,
      headerRight: () => <HeadingRightClose primaryColor={primaryColor} />,
      headerStyle: { backgroundColor: colors.white, shadowOpacity: 0, elevation: 0, borderBottomWidth: 0 },
      // held to the screen's height on the web, so the form scrolls inside it
      cardStyle: { flex: 1 },
    });
  }, [navigation, primaryColor, t]);
}
