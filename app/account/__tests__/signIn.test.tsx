/*
 * Tests the sign-in screen: what it offers on a first launch and later, where leaving it leads,
 * and how a hosted-page sign-in ends. Each test opens the screen over a chosen stack of routes and
 * compares the history left behind. Where a button opens the hosted page, the test first sets a
 * browser session that completes the sign-in or closes the page. The outcome is then read from the
 * auth state, the history and the notice.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loginFailure } from '../../core';
import { setBrowserSession } from '../../platform/identity';
import { SignInScreen } from '../signIn/SignInScreen';
import { SIGN_IN_ERROR, type SignInParams } from '../signIn/useSignIn';
import { closeHostedPage, signInOnHostedPage, TEST_REDIRECT_URI } from '../../../jest/support';
import { renderRoutes, startStore, stopStore, type TestApp } from './harness';

let app: TestApp;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await startStore();
});
afterEach(async () => {
  await stopStore(app);
  jest.restoreAllMocks();
});

const TITLE = 'Together we can make a difference.';
const SUBTITLE = 'Sign up and create projects or add yourself to existing ones.';
const others = ['app', 'splash', 'profile'];

/**
 * The routes in below lie beneath the screen, so history() starts as those names followed by
 * 'auth'.
 */
function renderSignIn(params: SignInParams, below: string[] = []) {
  return renderRoutes(app, { auth: SignInScreen }, { others, below, initialParams: params });
}

// The columns are firstLaunch, the ways out that must be offered, and the texts that must be
// shown.
test.each([
  [true, ['SKIP'], []],
  [false, ['Close'], [TITLE, SUBTITLE]],
])('first launch %s: buttons %j and texts %j', (firstLaunch, ways, texts) => {
  renderSignIn({ firstLaunch });
  for (const name of ['SKIP', 'Close']) {
    // Checks presence and absence with one line: on a first launch SKIP must be found and Close
    // must not, and later the reverse.
    expect(screen.queryByRole('button', { name }) !== null).toBe(ways.includes(name));
  }
  for (const text of [TITLE, SUBTITLE]) {
    expect(screen.queryByText(text) !== null).toBe(texts.includes(text));
  }
  expect(screen.getByRole('button', { name: 'SIGN UP' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'LOG IN' })).toBeTruthy();
});

test('SKIP goes to the app without signing in, and the sign-in screen leaves the history', () => {
  const view = renderSignIn({ firstLaunch: true }, ['splash']);
  fireEvent.press(screen.getByRole('button', { name: 'SKIP' }));
  // 'app' takes the place of 'auth', so the history goes from splash, auth to splash, app.
  expect(view.history()).toEqual(['splash', 'app']);
  expect(app.store.getState().auth.loggedIn).toBe(false);
});

// The columns are dismissAsModal, the routes beneath the sign-in and the history after closing.
// With true, closing returns to the 'app' already there and drops what lies above it: app,
// profile, auth becomes app. With false, 'app' takes the place of the sign-in and the profile
// stays beneath.
test.each([
  // opened over the app: back where the sign-in was asked for
  [true, ['app'], ['app']],
  [true, ['app', 'profile'], ['app']],
  // the first-launch splash stays beneath the app; closing never uncovers it
  [true, ['splash', 'app'], ['splash', 'app']],
  [false, ['profile'], ['profile', 'app']],
])('close with dismissAsModal %s from %j leaves %j', (dismissAsModal, below, after) => {
  const view = renderSignIn({ dismissAsModal }, below);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(view.history()).toEqual(after);
});

// Both buttons lead through the same hosted page, so one body covers them.
test.each(['SIGN UP', 'LOG IN'])(
  '%s signs in on the hosted page and then goes to the app',
  async (button) => {
    // Set before the press, because pressing the button is what opens the session.
    setBrowserSession(signInOnHostedPage(), TEST_REDIRECT_URI);
    const view = renderSignIn({}, ['splash']);
    fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(view.history()).toEqual(['splash', 'app']));
    // The error must be null as well, so a success leaves no failure for the screen to show.
    expect(app.store.getState().auth).toMatchObject({ loggedIn: true, error: null });
    expect(app.store.getState().auth.currentUser.idToken).toEqual(expect.any(String));
  },
);

test('a given onLoginSuccess runs after signing in, instead of the close', async () => {
  setBrowserSession(signInOnHostedPage(), TEST_REDIRECT_URI);
  const onLoginSuccess = jest.fn();
  const view = renderSignIn({ dismissAsModal: true, onLoginSuccess }, ['app']);
  fireEvent.press(screen.getByRole('button', { name: 'LOG IN' }));
  await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
  expect(app.store.getState().auth.loggedIn).toBe(true);
  // 'auth' is still on top although dismissAsModal is true: with a callback given, where to go
  // next is left to that callback.
  expect(view.history()).toEqual(['app', 'auth']);
});

test.each([
  [false, true],
  // a failure recorded by an earlier attempt (also before a restart) does not hide this one
  [true, true],
])(
  'closing the hosted page with a failure already recorded %s shows the notice: %s',
  async (recorded, shown) => {
    if (recorded) app.store.dispatch(loginFailure(new Error('the sign-in was cancelled')));
    setBrowserSession(closeHostedPage);
    const onLoginSuccess = jest.fn();
    const view = renderSignIn({ onLoginSuccess }, ['app']);
    // Taken after the earlier failure was recorded, to tell the old error from the one this
    // attempt makes.
    const before = app.store.getState().auth.error;
    fireEvent.press(screen.getByRole('button', { name: 'LOG IN' }));
    // Compared by identity: a new error may carry the same message as the recorded one, so
    // comparing texts could miss the change.
    await waitFor(() => expect(app.store.getState().auth.error).not.toBe(before));
    await waitFor(() => expect(app.store.getState().auth.loading).toBe(false));
    expect(screen.queryByText(SIGN_IN_ERROR) !== null).toBe(shown);
    // A cancelled sign-in must not count as a success: no callback, no move in the history, and
    // still signed out.
    expect(onLoginSuccess).not.toHaveBeenCalled();
    expect(view.history()).toEqual(['app', 'auth']);
    expect(app.store.getState().auth.loggedIn).toBe(false);
  },
);
