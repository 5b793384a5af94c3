import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ForegroundDecision } from '../platform/localNotifications';
import type { PushClient, PushIds, PushOpenResult } from '../platform/push';
import { log, PUSH_ID_STORAGE_KEY } from '../core';

// Who is signed in, as the store tells it.
export type SessionSource = {
  getState(): { auth: { loggedIn: boolean } };
  subscribe(listener: () => void): () => void;
};

// Registers with the push service for the life of the root: an opened notification is only
// logged, and the installation's id is kept for the next sign-in to send to the backend. The
// client hears whether someone is signed in (the web build collects notifications only then).
// A notification that arrives while the app is open is shown as `foregroundDisplay` says (none
// without one).
export function registerPush(
  push: PushClient,
  appId: string,
  serviceUrl: string,
  session?: SessionSource,
  foregroundDisplay?: ForegroundDecision,
): () => void {
  const inFocusDisplayOption = foregroundDisplay ? 2 : 0;
  push.init(appId, {
    autoPrompt: false,
    inFocusDisplayOption,
    serviceUrl,
    ...(foregroundDisplay ? { foregroundDisplay } : {}),
  });
  push.inFocusDisplaying(inFocusDisplayOption);

  let signedIn: boolean | undefined;
  const followSession = () => {
    const next = session?.getState().auth.loggedIn === true;
    if (next === signedIn) return;
    signedIn = next;
    push.setSignedIn(next);
  };
  followSession();
  const unsubscribe = session?.subscribe(followSession);

  const onOpened = (result: PushOpenResult) => {
    const { payload, isAppInFocus } = result.notification;
    log.info('Message: ', payload.body);
    log.info('Data: ', payload.additionalData);
    log.info('isActive: ', isAppInFocus);
    log.info('openResult: ', result);
  };
  const onIds = (ids: PushIds) => {
    log.info('Device info: ', ids);
    AsyncStorage.setItem(PUSH_ID_STORAGE_KEY, ids.userId ?? '').catch((error: unknown) =>
      log.info("Error storing user's OneSignal Token: ", error),
    );
  };
  push.addEventListener('opened', onOpened);
  push.addEventListener('ids', onIds);
  return () => {
    unsubscribe?.();
    push.removeEventListener('opened', onOpened);
    push.removeEventListener('ids', onIds);
  };
}
