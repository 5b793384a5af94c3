import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { isNotNil, log, useAppDispatch, useAppSelector, type AppThunk } from '../../core';
import { fetchOrganization, selectOrganization } from '../../backend';

type Route = 'app' | 'onboarding' | 'organizations';

// Reloads the church chosen before and selects it again (the current event and colour are worked out
// anew); a failed reload keeps the restored record. Resolves with where the start leads: a church
// that can be neither reloaded nor selected (a stored record without its events) leads to church
// selection, so a start always goes somewhere.
export function resumeChurch(): AppThunk<Promise<Route>> {
  return async (dispatch, getState) => {
    const { id } = getState().organizations.selectedOrganization;
    if (!isNotNil(id)) return 'onboarding';
    await dispatch(fetchOrganization(id));
    try {
      await dispatch(selectOrganization(getState().organizations.selectedOrganization));
    } catch (error) {
      log.info('stored data was unreadable', error);
      return 'organizations';
    }
    return 'app';
  };
}

// The start: the church chosen before resumed, then on to where it leads. Returns that church.
export function useSplash() {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const church = useAppSelector((state) => state.organizations.selectedOrganization);
  const started = useRef(false);

  // Back never closes the app from here, for as long as the splash is mounted.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The splash replaces itself: it never stays under the app, where back would reach it.
    dispatch(resumeChurch()).then(
      (route) => navigation.replace(route),
      (error: unknown) => {
        log.info('stored data was unreadable', error);
        navigation.replace('organizations');
      },
    );
  }, [dispatch, navigation]);

  return church;
}
