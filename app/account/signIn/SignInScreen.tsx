import { useNavigation, useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStore } from 'react-redux';

import { colors, useAppDispatch, type RootState } from '../../core';
import { login, preloadSignIn } from '../../backend';
import { Icon, IconButton, ScreenHeading, Text, Toast, ToastHost, type ToastHostHandle } from '../../kit';

export type SignInParams = {
  firstLaunch?: boolean;
  dismissAsModal?: boolean;
  // Runs after a successful sign-in, instead of the default way out.
  onLoginSuccess?: () => void;
};

// The close button reaches 15 points beyond its glyph on every side.
const CLOSE_HIT_SLOP_SIGN_IN = { top: 15, left: 15, bottom: 15, right: 15 };

export const SIGN_IN_ERROR = 'An error occurred. Please try again!';

type Navigation = StackNavigationProp<ParamListBase>;

// Goes to the tabs; the sign-in screen leaves the history.
function goToApp(navigation: Navigation) {
  navigation.replace('app');
}

// Takes two entries off the root history, never below its first entry and never down to the splash,
// which stays beneath the first-launch flow and cannot lead anywhere once uncovered.
export function closeSignIn(navigation: Navigation) {
  const { index, routes } = navigation.getState();
  const floor = Math.max(
    routes.findIndex((route) => route.name !== 'splash'),
    0,
  );
  const count = Math.min(2, index - floor);
  if (count > 0) navigation.pop(count);
  else goToApp(navigation);
}

// Both buttons start the same hosted sign-in.
function SignInButton({ label, onPress, style }: { label: string; onPress: () => void; style?: ViewStyle }) {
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

export function SignInScreen() {
  const navigation = useNavigation<Navigation>();
  const { params = {} } = useRoute<RouteProp<{ auth: SignInParams | undefined }, 'auth'>>();
  const { firstLaunch = false, dismissAsModal = false, onLoginSuccess } = params;
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const toast = useRef<ToastHostHandle>(null);
  useEffect(preloadSignIn, []);

  const leave = () => (dismissAsModal ? closeSignIn(navigation) : goToApp(navigation));
  // Every attempt that ends without a session (refused, closed or cancelled) is announced, however
  // many came before it; the recorded failure may still be there from an earlier one.
  const signIn = async () => {
    await dispatch(login(onLoginSuccess ?? leave));
    if (!store.getState().auth.loggedIn) toast.current?.show(<Toast content={SIGN_IN_ERROR} error />);
  };

  return (
    <SafeAreaView style={styles.screen} testID="sign-in-screen">
      <View style={styles.topRight}>
        {firstLaunch ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="SKIP"
            onPress={() => goToApp(navigation)}
            style={styles.skip}
          >
            <Text bold spaced style={styles.skipText}>
              SKIP
            </Text>
            <Icon name="chevron-right" size={10} color={colors.grey} />
          </Pressable>
        ) : (
          <IconButton
            name="close"
            color={colors.grey}
            size={15}
            hitSlop={CLOSE_HIT_SLOP_SIGN_IN}
            accessibilityLabel="Close"
            onPress={leave}
          />
        )}
      </View>
      <View style={styles.middle}>
        {firstLaunch && <ScreenHeading title="Sign in" />}
        {!firstLaunch && (
          <>
            <Text style={styles.title} accessibilityRole="header">
              Together we can make a difference.
            </Text>
            <Text style={styles.subtitle}>Sign up and create projects or add yourself to existing ones.</Text>
          </>
        )}
        <SignInButton label="SIGN UP" onPress={signIn} />
        <SignInButton label="LOG IN" onPress={signIn} style={styles.second} />
      </View>
      <ToastHost ref={toast} opacity={0.7} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  topRight: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 25,
    paddingTop: 20,
    minHeight: 50,
  },
  skip: { flexDirection: 'row', alignItems: 'center' },
  skipText: { color: colors.grey, fontSize: 13, marginRight: 6 },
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
