import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { FormikHelpers, FormikProps } from 'formik';
import { createElement, useEffect, useRef, useState } from 'react';
import { Linking, Platform } from 'react-native';

import { en, i18n, log, offlineRefusal, useAppDispatch, useAppSelector, useSaveSlot } from '../../core';
import { fetchUserProfile, logout, resetError, updateUserProfile } from '../../backend';
import { fetchSettings } from '../../projects';
import { Toast, TOAST_DURATION, type ToastHostHandle, useOrganizationColor } from '../../kit';
import { pendingAvatar, pickAvatar } from './pickAvatar';
import { PLACEHOLDER_IMAGE, type ProfileValues } from './ProfileForm';

export const PROFILE_FETCH_ERROR = en.account.profile.fetchError;
export const PROFILE_SAVED = en.account.profile.saved;
export const PROFILE_SAVE_ERROR = en.account.profile.saveError;
export const PHOTO_ERROR = en.account.profile.photoError;
export const RETURN_DELAY_MS = 600;
export const NOTIFICATION_SETTINGS_WEB = en.account.profile.notificationSettingsWeb;

type SetAvatar = (avatar: string) => void;

const slugsOf = (list: unknown) =>
  Array.isArray(list) ? list.map((entry) => (entry as { slug: string }).slug) : [];

// A photo taken before Android ended the app goes into the form when the profile shows again.
export function usePendingAvatar(setFieldValue: FormikProps<ProfileValues>['setFieldValue']) {
  useEffect(() => {
    let live = true;
    void pendingAvatar().then((avatar) => {
      if (live && avatar) void setFieldValue('avatar', avatar);
    });
    return () => {
      live = false;
    };
  }, [setFieldValue]);
}

// What the profile screen shows and does: the profile loaded once on mount (with the settings
// its choices come from), the save and the way back to the tabs, the avatar pick, and the
// notices of each, shown in the screen's toast host.
export function useProfile() {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const { currentUser, error, showError, loading } = useAppSelector((state) => state.auth);
  const settings = useAppSelector((state) => state.settings.global);
  const settingsLoading = useAppSelector((state) => state.settings.loading);
  const organization = useAppSelector((state) => state.organizations.selectedOrganization);
  const primaryColor = useOrganizationColor();
  const toast = useRef<ToastHostHandle>(null);
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const saveInFlight = useRef(false);
  const saveSlot = useSaveSlot();
  // a save that succeeded leaves without asking about the typed text
  const saved = useRef(false);
  // The form starts from the profile as the mount's load left it, not from an older copy.
  const [profileLoaded, setProfileLoaded] = useState(false);

  const show = (content: string, isError = false) =>
    toast.current?.show(createElement(Toast, { content, error: isError }), TOAST_DURATION);

  useEffect(() => {
    let live = true;
    void dispatch(fetchUserProfile()).finally(() => live && setProfileLoaded(true));
    void dispatch(fetchSettings());
    navigation.setParams({ primaryColor });
    return () => {
      live = false;
      if (returnTimer.current) clearTimeout(returnTimer.current);
    };
    // Once, on mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!showError || !error) return;
    // A failed save brings its own notice.
    if (saveInFlight.current) saveInFlight.current = false;
    else show(i18n.t('account:profile.fetchError'), true);
    dispatch(resetError());
  }, [showError, error, dispatch]);

  const initialValues: ProfileValues = {
    first_name: currentUser.firstName ?? '',
    last_name: currentUser.lastName ?? '',
    email: currentUser.email ?? '',
    phone: currentUser.phone ?? '',
    avatar: currentUser.image ?? '',
    skills: slugsOf(currentUser.skills),
    supplies: slugsOf(currentUser.supplies),
    tools: slugsOf(currentUser.tools),
  };

  const submit = (values: ProfileValues, helpers: FormikHelpers<ProfileValues>) => {
    // presses in one moment all reach here; only the first one saves
    if (!saveSlot.take()) return;
    // What was typed stays on the form.
    const offline = offlineRefusal(i18n.t('account:profile.saving'));
    if (offline) {
      saveSlot.release();
      helpers.setSubmitting(false);
      return void show(offline, true);
    }
    const user: Record<string, unknown> = { ...values, user_id: currentUser.id };
    if (values.avatar === PLACEHOLDER_IMAGE) delete user.avatar;
    saveInFlight.current = true;
    void dispatch(
      updateUserProfile(
        { user },
        () => {
          saveInFlight.current = false;
          saved.current = true;
          helpers.setSubmitting(false);
          show(i18n.t('account:profile.saved'));
          if (returnTimer.current) clearTimeout(returnTimer.current);
          returnTimer.current = setTimeout(() => {
            returnTimer.current = null;
            void dispatch(fetchUserProfile());
            navigation.replace('app');
          }, RETURN_DELAY_MS);
        },
        // What was typed stays on the form.
        () => {
          saveSlot.release();
          helpers.setSubmitting(false);
          show(i18n.t('account:profile.saveError'), true);
        },
      ),
    );
  };

  const chooseAvatar = (setAvatar: SetAvatar) => {
    pickAvatar()
      .then((avatar) => {
        if (avatar) setAvatar(avatar);
      })
      .catch((error: unknown) => {
        log.info('avatar pick failed', error);
        show(i18n.t('account:profile.photoError'), true);
      });
  };

  // The app's page in the phone's settings; a browser has none, so there it says where to look.
  const openNotificationSettings = () => {
    if (Platform.OS === 'web' || typeof Linking.openSettings !== 'function') {
      show(i18n.t('account:profile.notificationSettingsWeb'), false);
      return;
    }
    Linking.openSettings().catch((error: unknown) => log.info('settings page failed', error));
  };

  return {
    primaryColor,
    churchName: organization.name ? String(organization.name) : null,
    settings,
    // the form waits for the mount's load and for the settings its choices come from
    waiting: settingsLoading || !profileLoaded,
    initialValues,
    saving: loading || saveSlot.busy,
    failed: Boolean(error),
    saved,
    toast,
    show,
    submit,
    reload: () => void dispatch(fetchUserProfile()),
    chooseAvatar,
    openNotificationSettings,
    changeChurch: () => navigation.navigate('organizations'),
    signOut: () => void dispatch(logout(() => navigation.replace('app'))),
  };
}

export type Profile = ReturnType<typeof useProfile>;
