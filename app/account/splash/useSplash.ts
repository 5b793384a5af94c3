import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';
import { useStore } from 'react-redux';

import { isNotNil, log, useAppDispatch, useAppSelector, type AppThunk, type RootState } from '../../core';
import {
  fetchOrganization,
  getOrganization,
  organizationFetchFailure,
  organizationFetchRequest,
  organizationFetchSuccess,
  selectOrganization,
  selectOrganizationAction,
  type Organization,
} from '../../backend';

type Route = 'app' | 'onboarding' | 'organizations';

// The church fetched again (the actions of `fetchOrganization`) and selected again, the current
// event and colour worked out anew, in the same step as the answer is recorded, so nothing draws
// the fetched record before it is selected. A failed reload keeps the church selected; so does an
// answer that cannot be selected (a record without its events list), which is logged, and a church
// chosen while the reload was on its way stays chosen.
export function reloadChurch(id: number | string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(organizationFetchRequest());
    let organization: Organization;
    try {
      organization = await getOrganization(id);
    } catch (error) {
      dispatch(organizationFetchFailure({ error }));
      return;
    }
    const shown = getState().organizations.selectedOrganization;
    dispatch(organizationFetchSuccess({ organization }));
    if (shown.id === id && Array.isArray(organization.events)) {
      void dispatch(selectOrganization(organization));
      return;
    }
    if (shown.id === id) log.info('the reloaded church could not be selected', organization.id);
    dispatch(selectOrganizationAction(shown as Parameters<typeof selectOrganizationAction>[0]));
  };
}

// Selects the church chosen before again and resolves with where the start leads: a church that
// can be selected as it was stored leads to the app at once, its reload following there and
// correcting it when the backend answers otherwise. One that cannot (a stored record without its
// events) waits for its reload; when that cannot be selected either, the start leads to church
// selection, so it always goes somewhere.
export function resumeChurch(): AppThunk<Promise<Route>> {
  return async (dispatch, getState) => {
    const stored = getState().organizations.selectedOrganization;
    if (!isNotNil(stored.id)) return 'onboarding';
    try {
      await dispatch(selectOrganization(stored));
    } catch {
      await dispatch(fetchOrganization(stored.id));
      try {
        await dispatch(selectOrganization(getState().organizations.selectedOrganization));
      } catch (error) {
        log.info('stored data was unreadable', error);
        return 'organizations';
      }
      return 'app';
    }
    void dispatch(reloadChurch(stored.id));
    return 'app';
  };
}

// Resolves once no page of projects is on its way. A returning user's first page is asked for as
// soon as the stored state is back; the splash stays until it has answered (or failed, within the
// request time limit), so the list draws its rows at once instead of its busy indicator first.
type WatchedStore = { getState(): RootState; subscribe(listener: () => void): () => void };
function whenNoPageLoading(store: WatchedStore): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (store.getState().projects.loading) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = store.subscribe(check);
    check();
  });
}

// The start: the church chosen before resumed, then on to where it leads. Returns that church's
// id and colour.
export function useSplash() {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // What the splash draws, by value: selecting the church again (as stored, then as reloaded)
  // makes a new record with the same id and colour, which needs no drawing.
  const id = useAppSelector((state) => state.organizations.selectedOrganization.id);
  const primaryColor = useAppSelector((state) => state.organizations.selectedOrganization.primaryColor);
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
      async (route) => {
        if (route === 'app') await whenNoPageLoading(store);
        navigation.replace(route);
      },
      (error: unknown) => {
        log.info('stored data was unreadable', error);
        navigation.replace('organizations');
      },
    );
  }, [dispatch, navigation, store]);

  return { id, primaryColor };
}
