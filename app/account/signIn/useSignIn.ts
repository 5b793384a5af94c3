import { useNavigation, useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { createElement, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { en, i18n, useAppDispatch, type RootState } from '../../core';
import { login, preloadSignIn } from '../../backend';
import { Toast, type ToastHostHandle } from '../../kit';

export type SignInParams = {
  firstLaunch?: boolean;
  dismissAsModal?: boolean;
  // Runs after a successful sign-in, instead of the default way out.
  onLoginSuccess?: () => void;
};

export const SIGN_IN_ERROR = en.account.signIn.error;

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

// The hosted sign-in with its ways out: the tabs, back where the user came from, or the caller's own.
export function useSignIn() {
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
    if (!store.getState().auth.loggedIn)
      toast.current?.show(createElement(Toast, { content: i18n.t('account:signIn.error'), error: true }));
  };

  return { toast, firstLaunch, signIn, leave, skip: () => goToApp(navigation) };
}
