/*
 * Draws the middle of the sign-in screen: a heading on the first launch, otherwise a title with a
 * subtitle, above two full-width buttons. It keeps no state and starts nothing on its own; the
 * caller says which wording shows and hands in the one callback that a press on either button
 * runs.
 */
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, useTranslation } from '../../../core';
import { ScreenHeading, Text } from '../../../kit';

// Both buttons start the same hosted sign-in.
function SignInButton({ label, onPress, style }: { label: string; onPress: () => void; style?: ViewStyle }) {
  // A passed style comes last in the array, so it wins where both set the same property.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={style ? [styles.button, style] : styles.button}
    >
      <Text bold spaced style={styles.buttonText}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The two conditions are opposites, so exactly one heading is drawn.
 */
export function SignInPrompt({ firstLaunch, onSignIn }: { firstLaunch: boolean; onSignIn: () => void }) {
  const { t } = useTranslation('account');
  return (
    <View style={styles.middle}>
      {firstLaunch && <ScreenHeading title={t('signIn.heading')} />}
      {!firstLaunch && (
        <>
          <Text style={styles.title} accessibilityRole="header">
            {t('signIn.title')}
          </Text>
          <Text style={styles.subtitle}>{t('signIn.subtitle')}</Text>
        </>
      )}
      <SignInButton label={t('signIn.signUp')} onPress={onSignIn} />
      <SignInButton label={t('signIn.logIn')} onPress={onSignIn} style={styles.second} />
    </View>
  );
}

const styles = StyleSheet.create({
  middle: { flex: 1, justifyContent: 'center', paddingHorizontal: 30 },
  title: { fontSize: 30, color: colors.darkGrey, textAlign: 'center', marginBottom: 14 },
  subtitle: { fontSize: 16, color: colors.grey, textAlign: 'center', marginBottom: 40 },
  button: {
    height: 70,
    width: '100%',
    borderRadius: 0,
    backgroundColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  second: { marginTop: 30 },
  buttonText: { color: colors.white, fontSize: 14 },
});
