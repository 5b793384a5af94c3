import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PushClient, PushIds, PushOpenResult } from '../platform/push';

export const PUSH_ID_KEY = '@oneSignalId';

// Registers with the push service for the life of the root: an opened notification is only
// logged, and the installation's id is kept for the next sign-in to send to the backend.
export function registerPush(push: PushClient, appId: string, serviceUrl: string): () => void {
  push.init(appId, { autoPrompt: false, inFocusDisplayOption: 0, serviceUrl });
  push.inFocusDisplaying(0);

  const onOpened = (result: PushOpenResult) => {
    const { payload, isAppInFocus } = result.notification;
    console.log('Message: ', payload.body);
    console.log('Data: ', payload.additionalData);
    console.log('isActive: ', isAppInFocus);
    console.log('openResult: ', result);
  };
  const onIds = (ids: PushIds) => {
    console.log('Device info: ', ids);
    AsyncStorage.setItem(PUSH_ID_KEY, ids.userId ?? '').catch((error: unknown) =>
      console.log("Error storing user's OneSignal Token: ", error),
    );
  };
  push.addEventListener('opened', onOpened);
  push.addEventListener('ids', onIds);
  return () => {
    push.removeEventListener('opened', onOpened);
    push.removeEventListener('ids', onIds);
  };
}
