// The account operations against the local stack: a real user, a real store and the real
// backend and chat services; a proxy in front of the backend where a test needs one request to
// fail, to be held, or to show a project as no longer open.
import { encode as encodeJpeg } from 'jpeg-js';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { configureChatPort } from '../../../chat';
import { Client } from '../../../platform/chat';
import { nodeWebSocketFactory } from '../../../platform/chat/nodeWebSocket';
import type { AppStore } from '../../../root/store';
import type { PushClient } from '../../../platform/push';
import { apiClient } from '../../apiClient';
import {
  checkInProject,
  favoriteProject,
  fetchUserProfile,
  getUserOpenProjects,
  joinProject,
  leaveProject,
  resetError,
  setAccountPushClient,
  unfavoriteProject,
  updateUserProfile,
} from '..';
import { PUSH_ID_STORAGE_KEY } from '../../../core';
import {
  chatUrl,
  eventually,
  installNodeFetch,
  stack,
  startProxy,
  type Proxy,
} from '../../../../jest/support';
import {
  allProjects,
  backend,
  channelMembers,
  signedInStore,
  signUpFreshUser,
  type ProjectRecord,
} from './stack';

installNodeFetch();

type Me = {
  id: number;
  one_signal_id: string | null;
  avatar?: string;
  image?: string;
  [key: string]: unknown;
};

let credentials: Awaited<ReturnType<typeof signUpFreshUser>>;
let me: Me;
let store: AppStore;
let disconnect: () => void;
let proxy: Proxy;
let projects: ProjectRecord[];
const taken = new Set<number>();

const identity = () => `user-${me.id}`;
const auth = () => store.getState().auth;
const projectsSlice = () => store.getState().projects;
const calls = () => proxy.requests.map((r) => `${r.method} ${r.url}`);

// An open project with a chat room and room for one more, not used by another test yet.
function freeProject(extra: (p: ProjectRecord) => boolean = () => true): ProjectRecord {
  const found = projects.find(
    (p) => !taken.has(p.id) && p.status === 'open' && !!p.chatroom && p.percent_full < 100 && extra(p),
  );
  if (!found) throw new Error('no free project left in the seeded data');
  taken.add(found.id);
  return found;
}

// The user's per-project chat token, as the backend hands it to members.
async function chatTokenOf(projectId: number): Promise<string> {
  const attended = await backend<ProjectRecord[]>('/users/attendees', { idToken: credentials.idToken });
  const record = attended.find((p) => p.id === projectId);
  if (!record?.chatroom_token) throw new Error(`no chat token for project ${projectId}`);
  return record.chatroom_token;
}

async function run<T extends unknown[]>(start: (done: (...args: T) => void) => unknown): Promise<T> {
  return new Promise<T>((resolve) => {
    void start((...args: T) => resolve(args));
  });
}

beforeAll(async () => {
  configureChatPort({ url: chatUrl(), webSocketFactory: nodeWebSocketFactory });
  credentials = await signUpFreshUser('account-ops');
  me = await backend<Me>('/users/me', { idToken: credentials.idToken });
  ({ store, disconnect } = await signedInStore(credentials));
  projects = await allProjects();
  proxy = await startProxy(stack().apiUrl);
  apiClient.defaults.baseURL = proxy.url;
});

beforeEach(async () => {
  proxy.requests.length = 0;
  proxy.intercept = undefined;
  proxy.rewrite = undefined;
  await AsyncStorage.removeItem(PUSH_ID_STORAGE_KEY);
});

afterEach(() => jest.restoreAllMocks());

afterAll(async () => {
  disconnect();
  configureChatPort();
  await proxy.close();
});

describe('joinProject', () => {
  test('joins the project and its chat channel, with nothing unread', async () => {
    const project = freeProject();
    const pending = run((done) => store.dispatch(joinProject(project.id, done)));
    expect(projectsSlice().loading).toBe(true);
    const args = await pending;

    expect(args).toEqual([]);
    expect(projectsSlice().loading).toBe(false);
    const joined = auth().currentUser.joinedProjects;
    expect(joined.find((p) => p.id === project.id)).toMatchObject({ stringId: String(project.id) });
    expect(calls()).toEqual(
      expect.arrayContaining([
        `POST /users/join/${project.id}`,
        'GET /users/leaders',
        'GET /users/attendees',
        'GET /users/coleaders',
      ]),
    );
    const token = await chatTokenOf(project.id);
    await expect(channelMembers(token, project.chatroom!)).resolves.toContain(identity());
  });

  test('a project the lists no longer show as open is joined without its channel', async () => {
    const project = freeProject();
    proxy.rewrite = (request, body) =>
      request.method === 'GET' && Array.isArray(body)
        ? body.map((p: ProjectRecord) => (p.id === project.id ? { ...p, status: 'pending' } : p))
        : body;
    const args = await run((done) => store.dispatch(joinProject(project.id, done)));

    expect(args).toEqual([]);
    expect(auth().currentUser.joinedProjects.map((p) => p.id)).toContain(project.id);
    const members = await channelMembers(await chatTokenOf(project.id), project.chatroom!);
    expect(members ?? []).not.toContain(identity());
  });

  test.each(['/users/leaders', '/users/coleaders'])('%s failing does not stop the join', async (failing) => {
    const project = freeProject();
    proxy.intercept = (request) =>
      request.url === failing ? { status: 500, json: { error_message: 'down' } } : undefined;
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const args = await run((done) => store.dispatch(joinProject(project.id, done)));

    expect(args).toEqual([]);
    expect(calls()).toContain(`GET ${failing}`);
    const members = await channelMembers(await chatTokenOf(project.id), project.chatroom!);
    expect(members).toContain(identity());
  });

  test('a refused join fails with the failure and records it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const before = auth().currentUser.joinedProjects;
    const [error] = await run<[unknown]>((done) => store.dispatch(joinProject(999999, done)));

    expect(error).toMatchObject({ response: { status: 404 } });
    expect(auth()).toMatchObject({ error: { error }, showError: true, loading: false });
    expect(auth().currentUser.joinedProjects).toBe(before);
    expect(projectsSlice().loading).toBe(false);
    expect(JSON.stringify(log.mock.calls)).not.toContain(credentials.idToken);
    store.dispatch(resetError());
    expect(auth().showError).toBe(false);
  });
});

describe('getUserOpenProjects', () => {
  test('one per id in the order led, attended, co-led, only the open ones', async () => {
    const [a, b, c] = [freeProject(), freeProject(), freeProject()];
    proxy.intercept = (request) => {
      const lists: Record<string, unknown[]> = {
        '/users/leaders': [
          { id: a.id, status: 'open', from: 'led' },
          { id: b.id, status: 'pending' },
        ],
        '/users/attendees': [
          { id: a.id, status: 'open', from: 'attended' },
          { id: c.id, status: 'open' },
        ],
        '/users/coleaders': [{ id: b.id, status: 'open', from: 'co-led' }],
      };
      return lists[request.url] ? { status: 200, json: lists[request.url] } : undefined;
    };
    const open = await getUserOpenProjects();
    // b's first copy (led, pending) wins over the open co-led one, so b is left out
    expect(open).toEqual([
      { id: a.id, status: 'open', from: 'led' },
      { id: c.id, status: 'open' },
    ]);
  });

  test('never fails, even with all three requests failing', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    proxy.intercept = () => ({ status: 500, json: { error_message: 'down' } });
    await expect(getUserOpenProjects()).resolves.toEqual([]);
  });
});

describe('leaveProject', () => {
  test('leaves the chat channel before the backend, then the project', async () => {
    const project = freeProject();
    await run((done) => store.dispatch(joinProject(project.id, done)));
    const token = await chatTokenOf(project.id);
    let membersAtLeave: string[] | null = null;
    proxy.intercept = async (request) => {
      if (request.url === `/users/leave/${project.id}`)
        membersAtLeave = await channelMembers(token, project.chatroom!);
      return undefined;
    };
    const pending = run((done) => store.dispatch(leaveProject(project.id, done)));
    expect(projectsSlice().loading).toBe(true);
    const args = await pending;

    expect(args).toEqual([]);
    expect(membersAtLeave).not.toBeNull();
    expect(membersAtLeave).not.toContain(identity());
    expect(auth().currentUser.joinedProjects.map((p) => p.id)).not.toContain(project.id);
    expect(projectsSlice().loading).toBe(false);
  });

  test('when the backend refuses, the user is back in the chat and still in the project', async () => {
    const project = freeProject();
    await run((done) => store.dispatch(joinProject(project.id, done)));
    const token = await chatTokenOf(project.id);
    proxy.intercept = (request) =>
      request.url === `/users/leave/${project.id}`
        ? { status: 500, json: { error_message: 'try later' } }
        : undefined;
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const [error] = await run<[unknown]>((done) => store.dispatch(leaveProject(project.id, done)));

    expect(error).toMatchObject({ response: { status: 500 } });
    expect(auth()).toMatchObject({ error: { error }, showError: true });
    expect(projectsSlice().loading).toBe(false);
    expect(auth().currentUser.joinedProjects.map((p) => p.id)).toContain(project.id);
    await expect(channelMembers(token, project.chatroom!)).resolves.toContain(identity());
  });

  test('the rejoin after a refused leave keeps what the user had read', async () => {
    const project = freeProject();
    await run((done) => store.dispatch(joinProject(project.id, done)));
    const token = await chatTokenOf(project.id);
    // three messages, of which the user has read two
    const client = await Client.create(token, { url: chatUrl(), webSocketFactory: nodeWebSocketFactory });
    try {
      const channel = await client.getChannelByUniqueName(project.chatroom!);
      for (const body of ['one', 'two', 'three']) await channel.sendMessage(body);
      await channel.updateLastConsumedMessageIndex(2);
    } finally {
      await client.shutdown();
    }
    proxy.intercept = (request) =>
      request.url === `/users/leave/${project.id}`
        ? { status: 500, json: { error_message: 'try later' } }
        : undefined;
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await run((done) => store.dispatch(leaveProject(project.id, done)));

    const again = await Client.create(token, { url: chatUrl(), webSocketFactory: nodeWebSocketFactory });
    try {
      const channel = await again.getChannelByUniqueName(project.chatroom!);
      expect(await channel.getUnconsumedMessagesCount()).toBe(1);
    } finally {
      await again.shutdown();
    }
  });
});

describe('favorites', () => {
  test('favorite and unfavorite replace the favorites', async () => {
    const project = freeProject();
    const pending = run((done) => store.dispatch(favoriteProject(project.id, done)));
    expect(projectsSlice().favoriting).toBe(true);
    expect(await pending).toEqual([]);
    expect(projectsSlice().favoriting).toBe(false);
    expect(auth().currentUser.favorites).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: project.id, stringId: String(project.id) })]),
    );

    expect(await run((done) => store.dispatch(unfavoriteProject(project.id, done)))).toEqual([]);
    expect(auth().currentUser.favorites.map((p) => p.id)).not.toContain(project.id);
  });

  test('a failed favorite is recorded in the session', async () => {
    const [error] = await run<[unknown]>((done) => store.dispatch(favoriteProject(999999, done)));
    expect(error).toMatchObject({ response: { status: 404 } });
    expect(auth()).toMatchObject({ error: { error }, showError: true, loading: false });
    expect(projectsSlice().favoriting).toBe(false);
  });

  test('a failed unfavorite reaches the caller and leaves the session as it was', async () => {
    store.dispatch(resetError());
    const before = auth();
    const [error] = await run<[unknown]>((done) => store.dispatch(unfavoriteProject(999999, done)));
    expect(error).toMatchObject({ response: { status: 404 } });
    expect(auth()).toBe(before);
    expect(projectsSlice().favoriting).toBe(false);
  });
});

describe('checkInProject', () => {
  const now = Date.now();
  const DAY = 24 * 3600 * 1000;
  // the backend's rule: after the window opens, until the end (UTC) of the day it closes
  const checkInOpenNow = (p: ProjectRecord) => {
    const closes = Math.floor(Date.parse(p.checkin_end) / DAY) * DAY + DAY - 1;
    return Date.parse(p.checkin_start) < now && now < closes - 60_000;
  };

  test('records the project being checked in, then the checked-in one, and reloads the profile', async () => {
    const project = freeProject(checkInOpenNow);
    await run((done) => store.dispatch(joinProject(project.id, done)));
    proxy.requests.length = 0;
    const pending = run((done) => store.dispatch(checkInProject(project.id, done)));
    expect(projectsSlice()).toMatchObject({ loading: true, checkingInProjectId: project.id });
    expect(await pending).toEqual([]);

    expect(projectsSlice()).toMatchObject({ loading: false, checkedInProjectId: project.id });
    await eventually(() => calls().includes('GET /users/me') && !auth().loading);
    expect(auth().currentUser.confirmedProjects.map((p) => p.id)).toContain(project.id);
  });

  test('a refused check-in reaches the caller and ends the busy state', async () => {
    const project = freeProject((p) => Date.parse(p.checkin_start) > now + DAY);
    await run((done) => store.dispatch(joinProject(project.id, done)));
    const checkedBefore = projectsSlice().checkedInProjectId;
    const [error] = await run<[unknown]>((done) => store.dispatch(checkInProject(project.id, done)));
    expect(error).toMatchObject({ response: { status: 422 } });
    expect(projectsSlice()).toMatchObject({ loading: false, checkingInProjectId: project.id });
    expect(projectsSlice().checkedInProjectId).toBe(checkedBefore);
  });
});

describe('updateUserProfile', () => {
  // a real (tiny) JPEG picture: the backend decodes what it keeps
  const jpeg = encodeJpeg({ width: 2, height: 2, data: Buffer.alloc(16, 200) }, 80).data.toString('base64');
  const patched = () => {
    const patch = proxy.requests.filter((r) => r.method === 'PATCH');
    return patch.length
      ? (JSON.parse(patch[patch.length - 1].body) as { user: Record<string, unknown> })
      : undefined;
  };

  test.each([
    ['an address of the picture the backend has', 'http://127.0.0.1/avatars/1.jpg', undefined],
    ['an empty text', '', undefined],
    ['a chosen picture', `data:image/jpeg;base64,${jpeg}`, jpeg],
  ])('with %s as avatar', async (_case, avatar, sent) => {
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    const before = (await backend<Me>('/users/me', { idToken: credentials.idToken })).image;
    await store.dispatch(updateUserProfile({ user: { first_name: 'Avery', avatar } }, onSuccess, onFailure));

    expect(patched()).toEqual({
      user: sent === undefined ? { first_name: 'Avery' } : { first_name: 'Avery', avatar: sent },
    });
    expect(onSuccess).toHaveBeenCalledWith();
    expect(onFailure).not.toHaveBeenCalled();
    expect(auth()).toMatchObject({ loading: false, currentUser: { firstName: 'Avery' } });
    const after = (await backend<Me>('/users/me', { idToken: credentials.idToken })).image;
    if (sent === undefined) expect(after).toBe(before);
    else expect(after).not.toBe(before);
    // the reply's lists enter the store with their row keys
    for (const p of auth().currentUser.joinedProjects) expect(p.stringId).toBe(String(p.id));
  });

  test('a refused save calls the failure callback and records the failure', async () => {
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    await store.dispatch(
      updateUserProfile(
        { user: { avatar: 'data:image/jpeg;base64,bm90IGEgcGljdHVyZQ==' } },
        onSuccess,
        onFailure,
      ),
    );
    expect(onFailure).toHaveBeenCalledWith();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(auth()).toMatchObject({ showError: true, loading: false, error: { response: { status: 400 } } });
    store.dispatch(resetError());
  });
});

describe('fetchUserProfile', () => {
  test('loads the profile with row keys and returns the reply', async () => {
    const reply = await store.dispatch(fetchUserProfile());
    expect(reply).toMatchObject({ id: me.id });
    expect(auth().loading).toBe(false);
    for (const key of ['projects', 'joinedProjects', 'coledProjects', 'favorites'] as const) {
      for (const p of auth().currentUser[key]) expect(p.stringId).toBe(String(p.id));
    }
    expect(calls()).toEqual(['GET /users/me']);
  });

  test('a failed load records the failure and returns nothing', async () => {
    proxy.intercept = () => ({ status: 500, json: { error_message: 'down' } });
    await expect(store.dispatch(fetchUserProfile())).resolves.toBeUndefined();
    expect(auth()).toMatchObject({ loading: false, showError: true, error: { response: { status: 500 } } });
    store.dispatch(resetError());
  });

  test('a reply without one of the lists fails the load', async () => {
    proxy.rewrite = (_request, body) => ({ ...(body as object), favorites: undefined });
    await expect(store.dispatch(fetchUserProfile())).resolves.toBeUndefined();
    expect(auth()).toMatchObject({ showError: true, error: { kind: 'failed' } });
    store.dispatch(resetError());
  });

  test.each([
    ['with registration and an empty stored id', true, '', false],
    ['with registration and no stored id', true, null, false],
    ['without registration', false, 'push-install-1', false],
    ['with registration and a stored id', true, 'push-install-2', true],
  ])('%s', async (_case, register, stored, sends) => {
    if (stored !== null) await AsyncStorage.setItem(PUSH_ID_STORAGE_KEY, stored);
    await store.dispatch(fetchUserProfile(register));
    if (sends) await eventually(() => calls().includes('PATCH /users/me') && !auth().loading);
    // The PATCH would have been started before the load returned: a request sent after it reaches
    // the backend after it.
    else await apiClient.get('/users/me');

    const patches = proxy.requests.filter((r) => r.method === 'PATCH');
    if (!sends) {
      expect(patches).toEqual([]);
      return;
    }
    expect(patches.map((r) => JSON.parse(r.body))).toEqual([
      { user: { user_id: me.id, one_signal_id: stored } },
    ]);
    const saved = await backend<Me>('/users/me', { idToken: credentials.idToken });
    expect(saved.one_signal_id).toBe(stored);
  });
});

describe('the push tag', () => {
  // The web build's push client against the stack's push stand-in (Jest resolves the port to the
  // phone twin, so the web twin is taken by its file name).
  const pushModule = jest.requireActual<typeof import('../../../platform/push/index.web')>(
    '../../../platform/push/index.web',
  );
  let push: PushClient;
  let installation: string;
  let secret: string;

  beforeAll(async () => {
    const storage = new Map<string, string>();
    push = pushModule.createPushClient({
      storage: { getItem: (k) => storage.get(k) ?? null, setItem: (k, v) => void storage.set(k, v) },
      notifications: null,
      pollSeconds: 1,
    });
    const ids = new Promise<string>((resolve) =>
      push.addEventListener('ids', (found) => resolve(found.userId!)),
    );
    push.init('orvane-dev-push', { serviceUrl: chatUrl() });
    installation = await ids;
    secret = storage.get('orvane.push.installationSecret')!;
    setAccountPushClient(push);
  });

  afterAll(() => {
    setAccountPushClient();
    push.shutdown();
  });

  test("the profile load tags this installation with the user's id", async () => {
    await store.dispatch(fetchUserProfile());
    // read at the stand-in with the installation's secret, which only this client holds
    const tags = async () => {
      const res = await fetch(`${pushModule.pushBaseUrl(chatUrl())}/installations/${installation}/tags`, {
        headers: { 'Installation-Secret': secret },
      });
      return ((await res.json()) as { tags: Record<string, string> }).tags;
    };
    await eventually(async () => (await tags()).userId === String(me.id));
  });
});
