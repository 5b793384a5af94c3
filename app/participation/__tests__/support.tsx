// Support for the screen tests of this area: a real store signed in as a real user of the local
// stack, and the stack's own view of projects, rosters, e-mails and surveys.
import { signInWithPassword, type Credentials } from '../../../devstack/testing';
import { nodeFetch, signInDemoUser, stack } from '../../../jest/support';
import { loginSuccess } from '../../core';
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

import {
  renderRoutes as renderHarnessRoutes,
  startStore,
  type TestApp,
} from '../../account/__tests__/harness';

export {
  pointAtLocalStack,
  pointAtUnreachableBackend,
  recordRequests,
  stopStore,
  type TestApp,
} from '../../account/__tests__/harness';

// The harness's routes, with a navigation handle that knows any route name.
export function renderRoutes(...args: Parameters<typeof renderHarnessRoutes>) {
  const view = renderHarnessRoutes(...args);
  return {
    ...view,
    navigation: view.navigation as unknown as NavigationContainerRefWithCurrent<ParamListBase>,
  };
}
export { startStore };

export type StackProject = {
  id: number;
  name: string;
  status: string;
  percent_full: number;
  start_date: string;
  checkin_start: string;
  checkin_end: string;
  [field: string]: unknown;
};

export async function api<T>(path: string, idToken?: string, init: { method?: string; body?: unknown } = {}) {
  const res = await nodeFetch()(stack().apiUrl + path, {
    method: init.method ?? 'GET',
    headers: {
      Accept: 'application/json',
      ...(init.body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      Authorization: idToken ? `Bearer ${idToken}` : `Token token=${stack().publicToken}`,
    },
    body: init.body !== undefined ? JSON.stringify(init.body) : undefined,
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as T;
}

let accounts = 0;

export function signUpFreshUser(label: string): Promise<Credentials> {
  const { identityUrl, clientId, demoPassword, devKey } = stack();
  accounts += 1;
  return signInWithPassword({
    identityUrl,
    clientId,
    email: `${label}-${process.pid}-${Date.now()}-${accounts}@orvane.test`,
    password: demoPassword,
    signUp: true,
    name: label,
    // its owner opens the link from the outbox, as a new user would
    verifyWithDevKey: devKey,
  });
}

export async function signedIn(credentials: Credentials): Promise<TestApp> {
  const app = await startStore();
  app.store.dispatch(loginSuccess({ ...credentials, refreshToken: credentials.refreshToken ?? null }));
  return app;
}

export const demoUser = (who: 'volunteer' | 'leader' | 'coleader') => signInDemoUser(who);

const DAY = 24 * 3600 * 1000;

// Open now by the backend's rule, with a minute to spare before it closes.
export const checkInOpenNow = (p: StackProject, now = Date.now()) => {
  const closes = Math.floor(Date.parse(p.checkin_end) / DAY) * DAY + DAY - 1;
  return Date.parse(p.checkin_start) < now && now < closes - 60_000;
};

export async function listedProjects(): Promise<StackProject[]> {
  const out: StackProject[] = [];
  for (let page = 1; page < 20; page += 1) {
    const list = await api<StackProject[]>(`/projects?per_page=100&page=${page}`);
    out.push(...list);
    if (list.length < 100) break;
  }
  return out;
}
