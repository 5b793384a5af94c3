/*
 * Dispatches the organization operations on a real store, lets apiClient call the stack's backend,
 * and reads the outcome from the organizations state. Each test starts with cleared storage, a new
 * store and the base URL set back to the stack, so a test may point the shared client at a closed
 * port halfway through. Failures follow two conventions: list, search, refresh and single-church
 * loads resolve and record the error, while country and subregion loads reject to the caller and
 * leave their lists alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore, whenRestored, type AppStore } from '../../root/store';
import { apiClient, connectApiClient } from '../apiClient';
import { chooseCurrentEvent } from '../organizations/currentEvent';
import {
  fetchOrganization,
  fetchOrganizations,
  refreshOrganizations,
  searchOrganizations,
  selectCountry,
  selectOrganization,
  selectSubRegion,
} from '../organizations/operations';
import { closedPort, stack, installNodeFetch } from '../../../jest/support';

installNodeFetch();
const { apiUrl } = stack();

let store: AppStore;
let disconnect: () => void;
const started: { persistor: { pause(): void } }[] = [];

// The order matters: storage is emptied before the store is created, so nothing old is restored,
// and the restore has finished before a test dispatches, so it cannot overwrite later state.
// Setting the base URL undoes a closed port left by an earlier test.
beforeEach(async () => {
  await AsyncStorage.clear();
  apiClient.defaults.baseURL = apiUrl;
  const app = createAppStore({ storage: AsyncStorage, restoreTimeout: 0 });
  started.push(app);
  await whenRestored(app.persistor);
  store = app.store;
  disconnect = connectApiClient(store);
});

afterEach(() => {
  disconnect();
  // splice(0) empties the list while handing back its entries, so an app is paused once and not
  // again after later tests.
  started.splice(0).forEach((app) => app.persistor.pause());
  jest.restoreAllMocks();
});

const orgs = () => store.getState().organizations;

test('the church list loads from page 1, pages on, and reloads', async () => {
  await store.dispatch(fetchOrganizations(1));
  const first = orgs();
  expect(first.loading).toBe(false);
  expect(first.all.length).toBeGreaterThan(0);
  expect(first.all.every((o) => o.stringId === String(o.id) && Array.isArray(o.events))).toBe(true);
  expect(first.all[0]).toHaveProperty('primaryColor');
  // A page shorter than 20 means the end was reached: 19 entries give true, 20 give false.
  expect(first.fetchedAll).toBe(first.all.length < 20);

  await store.dispatch(fetchOrganizations(2));
  // the first page stays in front, unchanged
  expect(orgs().all.slice(0, first.all.length)).toEqual(first.all);
  // As many distinct ids as entries means that page 2 brought in no id a second time.
  expect(new Set(orgs().all.map((o) => o.id)).size).toBe(orgs().all.length);

  await store.dispatch(refreshOrganizations());
  // A refresh goes back to page 1, so whatever page 2 had added is gone again.
  expect(orgs()).toMatchObject({ refreshing: false, loading: false, all: first.all });
});

test('a search replaces the list with the matches', async () => {
  await store.dispatch(fetchOrganizations(1));
  await store.dispatch(searchOrganizations(1, 'Harbor'));
  expect(orgs().all.map((o) => o.name)).toEqual(['Harbor Light Church']);
  expect(orgs().fetchedAll).toBe(true);
});

test('one church is fetched as received, then selected with its colour and current event', async () => {
  await store.dispatch(searchOrganizations(1, 'Harbor'));
  const id = orgs().all[0].id;
  await store.dispatch(fetchOrganization(id));
  const fetched = orgs().selectedOrganization;
  expect(fetched).toMatchObject({ id, primaryColor: '1d4e89' });
  // The fetched record still has its colour without "#" and carries no event; selecting it is the
  // step that supplies both.
  expect(fetched).not.toHaveProperty('event');

  await store.dispatch(selectOrganization(fetched));
  const selected = orgs().selectedOrganization;
  expect(selected.primaryColor).toBe('#1d4e89');
  // The expectation is computed by the rule itself, so the check does not depend on which events
  // the backend holds.
  expect(selected.event).toEqual(chooseCurrentEvent(fetched.events ?? []));
});

test('selecting applies the current-event rule on the UTC calendar day', async () => {
  // Fixes the clock at 23:00 UTC on 22 December; in zones an hour or more ahead, the local
  // calendar already shows the 23rd. Both events are over by then, by 10 and 3 days, and the
  // second, with the later end date, is expected.
  jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-12-22T23:00:00Z'));
  const events = [
    { id: 1, endDate: '2026-12-12', timeStamp: '2026-01-01T00:00:00Z' },
    { id: 2, endDate: '2026-12-19', timeStamp: '2026-03-01T00:00:00Z' },
  ];
  await store.dispatch(selectOrganization({ id: 5, name: 'X', primaryColor: null, events }));
  expect(orgs().selectedOrganization).toMatchObject({
    id: 5,
    event: events[1],
    primaryColor: expect.any(String),
  });
});

test('a record without events cannot be selected and nothing changes', async () => {
  const before = orgs();
  await expect(store.dispatch(selectOrganization({ id: 5, name: 'No events' }))).rejects.toThrow(TypeError);
  // toBe compares identity: the rejected selection left the very same state object, not merely an
  // equal one.
  expect(orgs()).toBe(before);
});

test('a church that does not exist is recorded as a failure; the selection stays', async () => {
  // A church is selected first, so that the failed fetch has a selection it could have disturbed.
  await store.dispatch(selectOrganization({ id: 1, name: 'Kept', events: [] }));
  const selected = orgs().selectedOrganization;
  await expect(store.dispatch(fetchOrganization(987654))).resolves.toBeUndefined();
  expect(orgs()).toMatchObject({ loading: false, selectedOrganization: selected });
  expect((orgs().error as { response?: { status: number } }).response?.status).toBe(404);
});

test('list loads that fail are recorded, never handed on, and keep the list', async () => {
  await store.dispatch(fetchOrganizations(1));
  const list = orgs().all;
  // The port is closed only after the list has loaded. With no response at all the error has kind
  // "offline", unlike the 404 above, which carries a response with its status.
  apiClient.defaults.baseURL = await closedPort();
  await expect(store.dispatch(fetchOrganizations(2))).resolves.toBeUndefined();
  expect(orgs()).toMatchObject({ loading: false, all: list });
  expect(orgs().error).toMatchObject({ kind: 'offline' });
  await expect(store.dispatch(searchOrganizations(1, 'x'))).resolves.toBeUndefined();
  await expect(store.dispatch(refreshOrganizations())).resolves.toBeUndefined();
  // Even a failed page 1 search or refresh, which on success would replace the list, leaves the
  // loaded entries in place.
  expect(orgs()).toMatchObject({ loading: false, refreshing: false, all: list });
});

test('countries and subregions load; their failures go to the caller and the lists stay', async () => {
  await store.dispatch(selectCountry());
  expect(orgs().countries).toEqual(expect.arrayContaining([expect.objectContaining({ code: 'US' })]));
  await store.dispatch(selectSubRegion('US'));
  expect(orgs().subregions).toEqual(expect.arrayContaining([{ name: 'Colorado', code: 'CO' }]));

  const kept = orgs();
  apiClient.defaults.baseURL = await closedPort();
  await expect(store.dispatch(selectCountry())).rejects.toMatchObject({ kind: 'offline' });
  await expect(store.dispatch(selectSubRegion('CA'))).rejects.toMatchObject({ kind: 'offline' });
  expect(orgs().countries).toBe(kept.countries);
  expect(orgs().subregions).toBe(kept.subregions);
});
