/*
 * Drives the profile screen with a signed-in store and checks what a user sees, what is sent to
 * /users/me and where the navigation ends. Each test gets a new app and a recorder of request
 * bodies; press, saves and loads read the current screen or that record. Most of the tests wait
 * for the form before they touch it, since the user is loaded when the screen opens. The picture
 * picker is replaced by a mock, so a test decides which picture comes back.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { userProfileFetchFailure } from '../../core';
import { pickAvatar } from '../profile/pickAvatar';
import { ProfileScreen } from '../profile/ProfileScreen';
import {
  NOTIFICATION_SETTINGS_WEB,
  PROFILE_FETCH_ERROR,
  PROFILE_SAVE_ERROR,
  PROFILE_SAVED,
  RETURN_DELAY_MS,
} from '../profile/useProfile';
import { pointAtLocalStack, pointAtUnreachableBackend } from './harness';
import { pressAtOnce } from '../../../jest/support/presses';
import { DISCARD_LABEL, DISCARD_TITLE, KEEP_EDITING_LABEL } from '../../kit';
import {
  leaderApp,
  recordBodies,
  renderScreen,
  stopStore,
  type TestApp,
} from '../../authoring/__tests__/support';

// Jest lifts this call above the imports, so the screen and the test share one mocked pickAvatar.
// The rest of the module stays real through requireActual.
jest.mock('../profile/pickAvatar', () => ({
  ...jest.requireActual('../profile/pickAvatar'),
  pickAvatar: jest.fn(),
}));

let app: TestApp;
let bodies: ReturnType<typeof recordBodies>;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await leaderApp();
  // Started once the app is ready, so requests made while preparing it do not enter the record.
  bodies = recordBodies();
});
afterEach(async () => {
  bodies.stop();
  await stopStore(app);
  // Runs last, so console.log stays silent while the store is being stopped. It also puts back
  // what replaceProperty changed.
  jest.restoreAllMocks();
});

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Loading and saving share the address /users/me, so the method is what tells saves from loads.
 */
const saves = () => bodies.sent.filter((s) => s.method === 'PATCH' && s.url === '/users/me');
const loads = () => bodies.sent.filter((s) => s.method === 'GET' && s.url === '/users/me');

function renderProfile() {
  return renderScreen(app, 'profile', ProfileScreen, { others: ['app', 'organizations'] });
}

async function formShown() {
  // findBy polls until the field is mounted; a getBy right after rendering would look before the
  // load has answered.
  await screen.findByLabelText('PHONE');
}

/**
 * Toggles one skill through the picker: open, tick, confirm. Calling it twice with the same name
 * therefore brings the choice back to where it began.
 */
function chooseSkill(name: string) {
  // A pattern anchored at the start, because the button's name may go on after the colon with the
  // chosen skills.
  press(/^My Skills:/);
  fireEvent.press(screen.getByRole('checkbox', { name }));
  press('Confirm');
}

test('a user without a photo sees the invitation; a changed skill shows SAVE, changing it back hides it', async () => {
  renderProfile();
  await formShown();
  for (const command of ['Notification Settings', 'Change Church', 'Sign Out'])
    expect(screen.getByRole('button', { name: command })).toBeTruthy();
  expect(screen.getByText('ADD YOUR\nPHOTO')).toBeTruthy();
  expect(screen.getByText('HARBOR LIGHT CHURCH')).toBeTruthy();
  // Nothing differs from the loaded user yet, so there is nothing to save.
  expect(screen.queryByRole('button', { name: 'SAVE' })).toBeNull();
  chooseSkill('Cooking');
  expect(screen.getByRole('button', { name: 'SAVE' })).toBeTruthy();
  chooseSkill('Cooking');
  expect(screen.queryByRole('button', { name: 'SAVE' })).toBeNull();
  // the picker closes once its opening slide is over
  await waitFor(() => expect(screen.queryByRole('checkbox', { name: 'Cooking' })).toBeNull());
});

test.each([
  ['ios', false],
  ['web', true],
])('on %s "Notification Settings" opens the settings page or says why it cannot', async (os, web) => {
  // Has to be set before rendering, so the screen sees this platform from its first draw;
  // afterEach restores it.
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  // the preset's Linking is a stand-in whose calls outlive a test
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  openSettings.mockClear();
  renderProfile();
  await formShown();
  press('Notification Settings');
  if (web) {
    await screen.findByText(NOTIFICATION_SETTINGS_WEB);
    // The web branch shows the explanation in place of the call, so both halves are checked: the
    // text is there and openSettings was left alone.
    expect(openSettings).not.toHaveBeenCalled();
  } else {
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(NOTIFICATION_SETTINGS_WEB)).toBeNull();
  }
});

test('a save sends the fields without the placeholder picture, announces it and returns to the tabs after 600 ms', async () => {
  const view = renderProfile();
  await formShown();
  fireEvent.changeText(screen.getByLabelText('PHONE'), '720-555-0199');
  chooseSkill('First Aid');
  // Counted after the form has loaded, so the one further GET expected below can come only from
  // the save.
  const loadsBefore = loads().length;
  // Counted from the press, which comes before the reply that sets the return's timer: a busy
  // machine can only make the interval longer, never shorter.
  const pressedAt = Date.now();
  press('SAVE');
  await screen.findByText(PROFILE_SAVED);
  const [sent] = saves();
  const user = sent.body.user as Record<string, unknown>;
  // The request carries skills as slugs, here 'first-aid', while the store checked at the end
  // holds skill objects with a slug field.
  expect(user).toMatchObject({ phone: '720-555-0199', skills: ['first-aid'], user_id: expect.any(Number) });
  // No picture was chosen, so the avatar field has to be absent altogether, not sent as null or as
  // the placeholder.
  expect(user).not.toHaveProperty('avatar');
  // The default wait of one second would have to cover both the reply and the 600 ms delay; three
  // seconds leave room on a slow machine.
  await screen.findByTestId('route-app', {}, { timeout: 3000 });
  // Ten milliseconds of slack, as timers and Date.now() can round differently: with a delay of
  // 600, an interval of 590 still passes.
  expect(Date.now() - pressedAt).toBeGreaterThanOrEqual(RETURN_DELAY_MS - 10);
  // One route remains, so the profile has left the history and going back cannot reopen it.
  expect(view.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['app']);
  await waitFor(() => expect(loads().length).toBe(loadsBefore + 1));
  expect(app.store.getState().auth.currentUser).toMatchObject({
    phone: '720-555-0199',
    skills: [expect.objectContaining({ slug: 'first-aid' })],
  });
});

test('three presses in one moment save once; SAVE holds its spinner until the tabs return', async () => {
  renderProfile();
  await formShown();
  fireEvent.changeText(screen.getByLabelText('PHONE'), '720-555-0123');
  pressAtOnce(screen.getByRole('button', { name: 'SAVE' }), 3);
  await screen.findByText(PROFILE_SAVED);
  // The save has already been announced here, so the spinner covers the delay before the return as
  // well as the request.
  expect(screen.getByTestId('save-spinner')).toBeTruthy();
  await screen.findByTestId('route-app', {}, { timeout: 3000 });
  // Counted after the tabs are back, which gives a second or third PATCH time to show up in the
  // record.
  expect(saves()).toHaveLength(1);
});

test('leaving with typed text asks first; KEEP EDITING stays, DISCARD leaves', async () => {
  // Starting from 'app' puts a route beneath the profile, which goBack needs in order to leave.
  const view = renderScreen(app, 'profile', ProfileScreen, { others: ['app', 'organizations'], from: 'app' });
  await formShown();
  fireEvent.changeText(screen.getByLabelText('PHONE'), '720-555-0177');
  // The navigation is moved from outside a fired event, so act() is needed to flush the updates it
  // causes.
  act(() => view.navigation.goBack());
  await screen.findByText(DISCARD_TITLE);
  press(KEEP_EDITING_LABEL);
  // The question must be gone before the next goBack; otherwise the second wait for its title
  // would be met by the first dialog.
  await waitFor(() => expect(screen.queryByText(DISCARD_TITLE)).toBeNull());
  expect(screen.getByLabelText('PHONE').props.value).toBe('720-555-0177');
  act(() => view.navigation.goBack());
  await screen.findByText(DISCARD_TITLE);
  press(DISCARD_LABEL);
  await waitFor(() => expect(view.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['app']));
  // Neither answer to the question sends anything: the typed phone number is dropped, not saved.
  expect(saves()).toEqual([]);
});

test('a refused save keeps what was typed, says so, and offers RELOAD until a load succeeds', async () => {
  renderProfile();
  await formShown();
  fireEvent.changeText(screen.getByLabelText('PHONE'), '720-555-0100');
  // This value makes the backend refuse the save. The phone number typed beside it shows that the
  // other field is kept too.
  fireEvent.changeText(screen.getByLabelText('EMAIL'), 'not an address');
  press('SAVE');
  await screen.findByText(PROFILE_SAVE_ERROR);
  // A failed save and a failed load have separate notices, and just the one for the save may
  // appear.
  expect(screen.queryByText(PROFILE_FETCH_ERROR)).toBeNull();
  expect(screen.getByLabelText('PHONE').props.value).toBe('720-555-0100');
  expect(screen.getByLabelText('EMAIL').props.value).toBe('not an address');
  press('RELOAD');
  await screen.findByRole('button', { name: 'SAVE' });
  // The reload succeeded, yet the loaded user did not overwrite the typed text.
  expect(screen.getByLabelText('EMAIL').props.value).toBe('not an address');
  expect(screen.queryByTestId('route-app')).toBeNull();
});

test('an older failure still flagged is announced once when the profile opens', async () => {
  // Dispatched before the screen exists, so the failure is already in the store when the profile
  // mounts.
  act(() => {
    app.store.dispatch(userProfileFetchFailure(new Error('offline')));
  });
  renderProfile();
  await screen.findByText(PROFILE_FETCH_ERROR);
  // Showing the notice clears the flag, which is what keeps the same failure from being announced
  // again.
  expect(app.store.getState().auth.showError).toBe(false);
  await formShown();
  // Checked again after the form has loaded: getAllBy would find a second copy if the load had
  // repeated the notice.
  expect(screen.getAllByText(PROFILE_FETCH_ERROR)).toHaveLength(1);
});

test('sign out returns to the tabs signed out, with the church kept', async () => {
  // Read before signing out, to compare the whole church afterwards and not just its id.
  const church = app.store.getState().organizations.selectedOrganization;
  const view = renderProfile();
  await formShown();
  press('Sign Out');
  await screen.findByTestId('route-app');
  expect(view.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['app']);
  expect(app.store.getState().auth.loggedIn).toBe(false);
  expect(app.store.getState().organizations.selectedOrganization).toEqual(church);
});

test('a chosen picture is sent as bare Base64; a cancelled choice changes nothing', async () => {
  const jpeg = readFileSync(resolve(__dirname, '../../assets/img/orvane-image-1.jpg')).toString('base64');
  const picker = pickAvatar as jest.MockedFunction<typeof pickAvatar>;
  renderProfile();
  await formShown();
  // null is how the picker reports a cancelled choice.
  picker.mockResolvedValueOnce(null);
  press('Add your photo');
  // Waits for the picker to have been called; without this, the missing SAVE would be checked
  // before the choice had any chance to act.
  await waitFor(() => expect(picker).toHaveBeenCalledTimes(1));
  expect(screen.queryByRole('button', { name: 'SAVE' })).toBeNull();
  picker.mockResolvedValueOnce(`data:image/jpeg;base64,${jpeg}`);
  press('Add your photo');
  // The button's name changes from 'Add your photo' to 'Change photo' once a picture is held,
  // which marks the moment the choice has arrived.
  await screen.findByRole('button', { name: 'Change photo' });
  press('SAVE');
  await screen.findByText(PROFILE_SAVED);
  // The picker gave 'data:image/jpeg;base64,' followed by the data; the request must carry the
  // data without that prefix.
  expect((saves()[0].body.user as Record<string, unknown>).avatar).toBe(jpeg);
  // After the save the store holds the address under which the backend serves the picture, not the
  // Base64 text.
  await waitFor(() => expect(app.store.getState().auth.currentUser.image).toMatch(/^http.*\/avatars\//));
});

test('a load that failed, then a RELOAD that worked: an edit offers SAVE again', async () => {
  // Comes before rendering because the user is loaded on mount, and that first load is the one
  // meant to fail.
  pointAtUnreachableBackend();
  renderProfile();
  await screen.findByRole('button', { name: 'RELOAD' });
  pointAtLocalStack();
  press('RELOAD');
  // RELOAD goes away when the load succeeds, so the edit below is made on a form that has its
  // user.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'RELOAD' })).toBeNull());
  fireEvent.changeText(screen.getByLabelText('FIRST NAME'), 'Leonard');
  await screen.findByRole('button', { name: 'SAVE' });
});
