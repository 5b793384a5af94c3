import { screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { organizationFetchSuccess, selectOrganizationAction } from '../../backend';
import { SplashScreen } from '../splash/SplashScreen';
import {
  renderRoutes,
  seededChurches,
  startStore,
  stopStore,
  pointAtUnreachableBackend,
  type TestApp,
} from './harness';

let app: TestApp;
let log: jest.SpyInstance;
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await startStore();
});
afterEach(async () => {
  await stopStore(app);
  jest.restoreAllMocks();
});

const selected = () => app.store.getState().organizations.selectedOrganization;

function renderSplash() {
  return renderRoutes(app, { splash: SplashScreen }, { others: ['app', 'onboarding', 'organizations'] });
}

test('a restored church is fetched again, selected again, and the tabs replace the splash', async () => {
  const [church] = await seededChurches();
  // as restored from storage: an older copy, without its current event
  app.store.dispatch(
    selectOrganizationAction({ ...church, name: 'Old name', events: [], event: null } as never),
  );
  renderSplash();
  await waitFor(() => expect(screen.getByTestId('route-app')).toBeTruthy());
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  expect(selected()).toMatchObject({ id: church.id, name: church.name });
  expect(Array.isArray(selected().events)).toBe(true);
  expect(selected()).toHaveProperty('event');
  expect(selected().primaryColor).toMatch(/^#/);
});

test('without a network the restored church is still selected again and the app opens', async () => {
  pointAtUnreachableBackend();
  app.store.dispatch(
    organizationFetchSuccess({
      organization: {
        id: 41,
        name: 'Harbor',
        primaryColor: 'a1b2c3',
        events: [{ endDate: '2999-01-01', timeStamp: '2998-12-01T09:00:00Z' }],
      },
    } as never),
  );
  renderSplash();
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('route-app')).toBeTruthy());
  // selected again: the colour normalised and the one event chosen
  expect(selected()).toMatchObject({ id: 41, primaryColor: '#a1b2c3', event: { endDate: '2999-01-01' } });
  expect(app.store.getState().organizations.error).toBeTruthy();
});

test('without a chosen church the splash draws nothing and the onboarding replaces it', async () => {
  renderSplash();
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  await waitFor(() => expect(screen.getByTestId('route-onboarding')).toBeTruthy());
  expect(screen.queryByTestId('splash-screen')).toBeNull();
});

test.each([
  ['cannot be reloaded', () => pointAtUnreachableBackend()],
  ['is no longer served', () => {}],
])('a stored church without its events list that %s leads to church selection', async (_case, arrange) => {
  arrange();
  app.store.dispatch(organizationFetchSuccess({ organization: { id: 999041, name: 'Harbor' } } as never));
  renderSplash();
  await waitFor(() => expect(screen.getByTestId('route-organizations')).toBeTruthy());
  expect(log).toHaveBeenCalledWith('stored data was unreadable', expect.any(String));
  expect(screen.queryByTestId('splash-screen')).toBeNull();
});

test('a stored church without its events list is fetched again and the app opens', async () => {
  const [church] = await seededChurches();
  app.store.dispatch(organizationFetchSuccess({ organization: { id: church.id, name: 'Old' } } as never));
  renderSplash();
  await waitFor(() => expect(screen.getByTestId('route-app')).toBeTruthy());
  expect(Array.isArray(selected().events)).toBe(true);
});

test('hardware back presses are consumed from mount to unmount', async () => {
  const listen = jest.spyOn(BackHandler, 'addEventListener');
  pointAtUnreachableBackend();
  app.store.dispatch(
    organizationFetchSuccess({ organization: { id: 41, name: 'Harbor', events: [] } } as never),
  );
  const view = renderSplash();
  const [[event, handler]] = listen.mock.calls;
  const subscription = listen.mock.results[0].value as { remove: () => void };
  const remove = jest.spyOn(subscription, 'remove');
  expect(event).toBe('hardwareBackPress');
  expect(handler()).toBe(true);
  await waitFor(() => expect(screen.getByTestId('route-app')).toBeTruthy());
  // replaced by the tabs: the splash is gone and so is its handler
  expect(remove).toHaveBeenCalled();
  view.unmount();
});
