// Support for the account operation tests: a fresh user of the local stack signed in for real,
// a store connected to the HTTP client, and the chat service seen from the user's side. The
// pass-through proxy in front of the backend is jest/support's.
import { signInWithPassword } from '../../../../devstack/testing';
import { chatUrl, nodeFetch, stack } from '../../../../jest/support';
import { Client } from '../../../platform/chat';
import { nodeWebSocketFactory } from '../../../platform/chat/nodeWebSocket';
import { loginSuccess } from '../../../core';
import { createAppStore, whenRestored, type AppStore } from '../../../root/store';
import { connectApiClient } from '../../apiClient';

export type ProjectRecord = {
  id: number;
  name: string;
  status: string;
  chatroom?: string | null;
  chatroom_token?: string;
  percent_full: number;
  checkin_start: string;
  checkin_end: string;
  [field: string]: unknown;
};

let accounts = 0;

// A user of its own for each test file, so other files' joins and favorites do not meet ours.
export async function signUpFreshUser(label: string) {
  const { identityUrl, clientId, demoPassword, devKey } = stack();
  accounts += 1;
  const email = `${label}-${process.pid}-${Date.now()}-${accounts}@orvane.test`;
  return signInWithPassword({
    identityUrl,
    clientId,
    email,
    password: demoPassword,
    signUp: true,
    name: label,
    // its owner opens the link from the outbox, as a new user would
    verifyWithDevKey: devKey,
  });
}

// A real store, signed in with the credentials, that the HTTP client takes its headers from.
export async function signedInStore(credentials: Awaited<ReturnType<typeof signUpFreshUser>>) {
  const { store, persistor } = createAppStore({ restoreTimeout: 0 });
  await whenRestored(persistor);
  const disconnect = connectApiClient(store);
  store.dispatch(loginSuccess({ ...credentials, refreshToken: credentials.refreshToken ?? null }));
  return { store: store as AppStore, persistor, disconnect };
}

// Backend requests made straight to the stack (not through the app's client).
export async function backend<T>(path: string, init: { idToken?: string; method?: string } = {}): Promise<T> {
  const { apiUrl, publicToken } = stack();
  const res = await nodeFetch()(apiUrl + path, {
    method: init.method ?? 'GET',
    headers: {
      Accept: 'application/json',
      Authorization: init.idToken ? `Bearer ${init.idToken}` : `Token token=${publicToken}`,
    },
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return (await res.json()) as T;
}

// Every listed project of the stack.
export async function allProjects(): Promise<ProjectRecord[]> {
  const out: ProjectRecord[] = [];
  for (let page = 1; page < 20; page += 1) {
    const list = await backend<ProjectRecord[]>(`/projects?per_page=100&page=${page}`);
    out.push(...list);
    if (list.length < 100) break;
  }
  return out;
}

// The identities of the channel's members, as a connection with this per-project token sees
// them; null when the channel does not exist yet.
export async function channelMembers(token: string, uniqueName: string): Promise<string[] | null> {
  const client = await Client.create(token, { url: chatUrl(), webSocketFactory: nodeWebSocketFactory });
  try {
    const channel = await client.getChannelByUniqueName(uniqueName).catch(() => null);
    if (!channel) return null;
    return (await channel.getMembers()).map((member) => member.identity).sort();
  } finally {
    await client.shutdown();
  }
}
