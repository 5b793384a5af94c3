// The whole app as a phone starts it: the root's process-wide set-up, the store restored from
// storage, the fonts, the start-up screens and where they lead. Each start is a fresh set of
// modules, so this file requires them inside its tests.
/* eslint-disable @typescript-eslint/no-require-imports */
import { nodeFetch, stack } from '../../../jest/support';

// Node's own, taken before a fresh process's modules put the framework's in its place
const realFetch = nodeFetch();

type Storage = typeof import('@react-native-async-storage/async-storage').default;

// A fresh process: the app's modules, and the storage as a previous run left it.
async function start(previousRun: (storage: Storage) => Promise<void>) {
  jest.resetModules();
  const loaded = require('@react-native-async-storage/async-storage');
  const storage: Storage = loaded.default ?? loaded;
  await storage.clear();
  await previousRun(storage);
  // React and the renderer of this process too, so the app's modules and the test share them
  const { createElement } = require('react') as typeof import('react');
  const library =
    require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  const AppRoot = require('../AppRoot').default as typeof import('../AppRoot').default;
  library.render(createElement(AppRoot));
  unmount = library.cleanup;
  return library;
}

// The first screen's card slides in after it is drawn: the test waits until no card is moving,
// so the slide does not end after it (the tab view's own hand-over, a few milliseconds after the
// tabs are drawn, ends well within the slide). The renderer of this process has the library's
// default wait, too short for a slide on a busy machine.
function cardsSettled({ screen, waitFor }: Awaited<ReturnType<typeof start>>) {
  return waitFor(
    () =>
      expect([
        ...screen.UNSAFE_queryAllByProps({ opening: true }),
        ...screen.UNSAFE_queryAllByProps({ closing: true }),
      ]).toHaveLength(0),
    { timeout: 30_000 },
  );
}

let unmount = () => {};
let restoreFetch = () => {};
afterEach(() => {
  unmount();
  restoreFetch();
});

let chosenChurchId = 0;

// The entries the app's own store writes once a church is chosen.
async function churchChosen(storage: Storage) {
  const { createAppStore, whenRestored } = require('../store') as typeof import('../store');
  const { apiClient, fetchOrganization, selectOrganization } =
    require('../../backend') as typeof import('../../backend');
  // this process's app talks to the local stack
  const previous = globalThis.fetch;
  globalThis.fetch = realFetch;
  restoreFetch = () => {
    globalThis.fetch = previous;
  };
  apiClient.defaults.baseURL = stack().apiUrl;
  const reply = await realFetch(`${stack().apiUrl}/organizations?page=1&per_page=20`, {
    headers: { Authorization: `Token token=${stack().publicToken}` },
  });
  const data = (await reply.json()) as { id: number; name: string }[];
  const harbor = data.find((c) => c.name === 'Harbor Light Church')!;
  chosenChurchId = harbor.id;
  const app = createAppStore({ storage, restoreTimeout: 0 });
  await whenRestored(app.persistor);
  await app.store.dispatch(fetchOrganization(harbor.id));
  await app.store.dispatch(
    selectOrganization(app.store.getState().organizations.selectedOrganization as never),
  );
  await app.persistor.flush();
  app.persistor.pause();
}

test.each([
  ['a first start goes from the splash to the onboarding', async () => {}, 'onboarding-screen'],
  ['a returning user goes from the splash to the project list', churchChosen, 'project-list-screen'],
])('%s', async (_, previousRun, first) => {
  const app = await start(previousRun);
  expect(await app.screen.findByTestId(first, {}, { timeout: 20_000 })).toBeTruthy();
  await cardsSettled(app);
});

test("a returning user's first page is asked for as the stored state is back, and the list shows that reply", async () => {
  const sent: string[] = [];
  let first = { name: '' };
  const app = await start(async (storage) => {
    await churchChosen(storage);
    // the page the list should show, read before the app starts so nothing of it lands unwatched
    const reply = await realFetch(
      `${stack().apiUrl}/projects?organization_id=${chosenChurchId}&page=1&per_page=20&sort_by%5B%5D=start_date%20asc`,
      { headers: { Authorization: `Token token=${stack().publicToken}` } },
    );
    [first] = (await reply.json()) as { name: string }[];
    const { apiClient } = require('../../backend') as typeof import('../../backend');
    apiClient.interceptors.request.use((config) => {
      sent.push(`${config.url} ${JSON.stringify(config.params ?? {})}`);
      return config;
    });
  });
  const churchId = chosenChurchId;
  expect(await app.screen.findByText(first.name, {}, { timeout: 20_000 })).toBeTruthy();
  // before the splash reloads the church, and once: the list's own first request took that reply
  const firstPage = `/projects ${JSON.stringify({ organization_id: churchId, page: 1, per_page: 20, 'sort_by[]': 'start_date asc' })}`;
  const reload = `/organizations/${churchId} {}`;
  expect(sent.filter((request) => request === firstPage)).toHaveLength(1);
  expect(sent).toContain(reload);
  expect(sent.indexOf(firstPage)).toBeLessThan(sent.indexOf(reload));
  await cardsSettled(app);
});
