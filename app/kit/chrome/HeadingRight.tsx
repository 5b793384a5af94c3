/*
 * Holds two header buttons that act on the surrounding navigator. One opens a route chosen by the
 * sign-in state, and the other goes back after a short delay kept in a timer. That timer belongs
 * to the mounted component and is cancelled when it unmounts.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors, useTranslation } from '../../core';
import { CLOSE_HIT_SLOP, CloseBg, Icon } from '../icons';
import { useIsSignedIn } from '../storeState';
import { useBrandColor } from '../theme';

// The right item of every stack header: sign-in when signed out, the profile when signed in.
export function HeadingRight() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const signedIn = useIsSignedIn();
  // The same signedIn value picks both the route and the spoken label, so the two agree.
  const open = () => {
    if (signedIn) navigation.navigate('profile');
    else navigation.navigate('auth', { dismissAsModal: true });
  };
  return (
    <TouchableOpacity
      style={styles.right}
      hitSlop={CLOSE_HIT_SLOP}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={signedIn ? t('heading.profile') : t('heading.signIn')}
    >
      <Icon name="profile" size={24} color={colors.black} />
    </TouchableOpacity>
  );
}

export const CLOSE_DELAY_MS = 100;

// The profile screen's close button: it goes back one screen a moment after the press.
export function HeadingRightClose({ primaryColor }: { primaryColor?: string }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const brand = useBrandColor(primaryColor);
  // Holds the pending timer, or null when none is waiting; a ref keeps it across renders without
  // causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Without this cleanup, a screen removed during the delay would still trigger a goBack on
  // whatever is then shown.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // A new press replaces the waiting one: presses at 0 and 60 ms lead to a single goBack at 160
  // ms.
  const close = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // Checked when the timer fires, not at the press, because the history may have changed in
      // between.
      if (navigation.canGoBack()) navigation.goBack();
    }, CLOSE_DELAY_MS);
  };
  return (
    <View style={styles.closeWrap}>
      <TouchableOpacity
        hitSlop={CLOSE_HIT_SLOP}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel={t('close')}
      >
        <CloseBg width={28} height={28} fill={brand} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  right: { paddingRight: 16, paddingTop: Platform.OS === 'ios' ? 30 : 0 },
  closeWrap: { alignItems: 'flex-end', paddingRight: 20, paddingBottom: 10 },
});
