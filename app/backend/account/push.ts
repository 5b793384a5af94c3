// The push client the profile load tags, replaceable for tests.
import { Push, type PushClient } from '../../platform/push';

let client: PushClient = Push;

export function accountPushClient(): PushClient {
  return client;
}

// Replaces the push client; with nothing, the app's own comes back.
export function setAccountPushClient(next?: PushClient | null): void {
  client = next ?? Push;
}
