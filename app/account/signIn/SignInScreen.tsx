/*
 * Lays out the sign-in page from one useSignIn result: the corner button, the prompt and the toast
 * host. The same firstLaunch flag goes to both sections, so they agree on which case is shown.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../core';
import { ToastHost } from '../../kit';
import { SignInCorner } from './sections/SignInCorner';
import { SignInPrompt } from './sections/SignInPrompt';
import { useSignIn } from './useSignIn';

export function SignInScreen() {
  // The toast ref is split off for ToastHost; the rest holds the flag and the actions.
  const { toast, ...signIn } = useSignIn();
  return (
    <SafeAreaView style={styles.screen} testID="sign-in-screen">
      <SignInCorner firstLaunch={signIn.firstLaunch} onSkip={signIn.skip} onClose={signIn.leave} />
      <SignInPrompt firstLaunch={signIn.firstLaunch} onSignIn={signIn.signIn} />
      <ToastHost ref={toast} opacity={0.7} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
