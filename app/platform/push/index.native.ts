// Phones: the vendor's push SDK is not part of this build, so push is reported unavailable (once,
// in the log) and every call answers as if no installation existed.
import type { PushClient } from './types';

export type * from './types';

let reported = false;
const unavailable = () => {
  if (reported) return;
  reported = true;
  console.log('push: unavailable on this build (the native push SDK is not installed)');
};

export function createPushClient(): PushClient {
  return {
    init: unavailable,
    inFocusDisplaying: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    sendTag: async () => (unavailable(), false),
    sendTags: async () => (unavailable(), false),
    getTags: async () => ({}),
    requestPermission: async () => false,
    shutdown: () => {},
  };
}

export const Push: PushClient = createPushClient();
