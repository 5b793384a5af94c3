import { authReducer, initialAuthState, type AuthState } from '../auth/slice';
import { failureRecord } from '../errors';

const creds = { idToken: 'id-1', accessToken: 'acc-1', refreshToken: 'ref-1', expiresIn: 3600 };
const renewed = { idToken: 'id-2', accessToken: 'acc-2', refreshToken: 'ref-OTHER', expiresIn: 7200 };
const failure = failureRecord('refused', { status: 500 });

const signedIn: AuthState = {
  ...initialAuthState,
  loggedIn: true,
  currentUser: {
    ...initialAuthState.currentUser,
    ...creds,
    id: 5,
    firstName: 'Ada',
    skills: [{ slug: 'painting' }],
    joinedProjects: [{ id: 1, stringId: '1' }],
  },
};
/**
 * The error and both flags differ from their initial values here, so a case that clears one of
 * them can be told from a case that leaves it.
 */
const failed: AuthState = { ...signedIn, error: failure, showError: true, loading: true };

type Case = [
  string,
  AuthState,
  { type: string; payload?: unknown },
  (next: AuthState, prev: AuthState) => void,
];

const cases: Case[] = [
  [
    'LOGIN_REQUEST sets loading',
    initialAuthState,
    { type: 'LOGIN_REQUEST' },
    (n) => expect(n.loading).toBe(true),
  ],
  [
    'LOGIN_SUCCESS signs in and keeps profile fields',
    { ...signedIn, loggedIn: false, error: failure, showError: true, loading: true },
    { type: 'LOGIN_SUCCESS', payload: renewed },
    (n, p) => {
      expect(n).toMatchObject({ error: null, showError: false, loading: false, loggedIn: true });
      // The new credentials lie over the old record, so id 5 and 'Ada' remain while the four token
      // fields change.
      expect(n.currentUser).toEqual({ ...p.currentUser, ...renewed });
    },
  ],
  [
    'TOKEN_RENEWED never changes the refresh token, showError or loading',
    failed,
    { type: 'TOKEN_RENEWED', payload: renewed },
    (n) => {
      expect(n.currentUser).toMatchObject({ idToken: 'id-2', accessToken: 'acc-2', expiresIn: 7200 });
      expect(n.currentUser.refreshToken).toBe('ref-1');
      // The error is cleared, yet showError and loading are still true, carried over from the
      // state before.
      expect(n).toMatchObject({ error: null, loggedIn: true, showError: true, loading: true });
    },
  ],
  [
    'LOGIN_FAILURE records the failure and keeps the user record',
    { ...signedIn, loading: true },
    { type: 'LOGIN_FAILURE', payload: failure },
    (n, p) => {
      expect(n).toMatchObject({ loggedIn: false, loading: false, showError: true, error: failure });
      // Compares by reference: a failed sign-in must pass on the same user object, not an equal
      // copy.
      expect(n.currentUser).toBe(p.currentUser);
    },
  ],
  [
    'LOGOUT returns to the initial value',
    failed,
    { type: 'LOGOUT' },
    (n) => expect(n).toEqual(initialAuthState),
  ],
  ...(['USER_PROFILE_FETCH_REQUEST', 'USER_PROFILE_UPDATE_REQUEST'].map((type) => [
    `${type} sets loading`,
    signedIn,
    { type },
    (n: AuthState) => expect(n.loading).toBe(true),
  ]) as Case[]),
  ...(['USER_PROFILE_FETCH_SUCCESS', 'USER_PROFILE_UPDATE_SUCCESS'].map((type) => [
    `${type} merges the first level: a list replaces, a missing list and the tokens stay`,
    failed,
    { type, payload: { firstName: 'Grace', skills: [{ slug: 'cooking' }], one_more: 1 } },
    (n: AuthState, p: AuthState) => {
      expect(n).toMatchObject({ error: null, showError: false, loading: false });
      // The list is replaced, not joined: 'painting' is gone.
      expect(n.currentUser.skills).toEqual([{ slug: 'cooking' }]);
      expect(n.currentUser.firstName).toBe('Grace');
      // The payload has no joinedProjects, so the very same array is carried over.
      expect(n.currentUser.joinedProjects).toBe(p.currentUser.joinedProjects);
      expect(n.currentUser).toMatchObject(creds);
      // Fields the initial record does not know are stored as well.
      expect(n.currentUser.one_more).toBe(1);
    },
  ]) as Case[]),
  ...([
    'USER_PROFILE_FETCH_FAILURE',
    'USER_PROFILE_UPDATE_FAILURE',
    'USER_FAVORITE_PROJECT_FAILURE',
    'USER_JOIN_PROJECT_FAILURE',
    'USER_LEAVE_PROJECT_FAILURE',
  ].map((type) => [
    `${type} records the failure`,
    { ...signedIn, loading: true },
    { type, payload: { error: failure } },
    (n: AuthState, p: AuthState) => {
      // The payload is stored whole, so an error wrapped in an object stays wrapped: state.error
      // is { error: failure }. Unlike LOGIN_FAILURE, these failures leave the user signed in.
      expect(n).toMatchObject({ loading: false, showError: true, error: { error: failure }, loggedIn: true });
      expect(n.currentUser).toBe(p.currentUser);
    },
  ]) as Case[]),
  [
    'USER_JOINED_PROJECTS_UPDATED replaces the joined list',
    signedIn,
    { type: 'USER_JOINED_PROJECTS_UPDATED', payload: [{ id: 8, stringId: '8' }] },
    (n, p) => {
      expect(n.currentUser.joinedProjects).toEqual([{ id: 8, stringId: '8' }]);
      expect(n.currentUser.favorites).toBe(p.currentUser.favorites);
    },
  ],
  [
    'USER_FAVORITES_UPDATED replaces the favorites',
    signedIn,
    { type: 'USER_FAVORITES_UPDATED', payload: [{ id: 2, stringId: '2' }] },
    (n) => expect(n.currentUser.favorites).toEqual([{ id: 2, stringId: '2' }]),
  ],
  [
    'USER_PROFILE_ERROR_RESET clears showError but keeps error',
    failed,
    { type: 'USER_PROFILE_ERROR_RESET' },
    (n) => expect(n).toMatchObject({ showError: false, error: failure }),
  ],
];

test.each(cases)('%s', (_name, before, action, expectNext) => {
  // Taken before the reducer runs and compared afterwards, which shows a change made in place. An
  // Error turns into {} in JSON, so a change inside one would not show here.
  const snapshot = JSON.stringify(before);
  const next = authReducer(before, action);
  expectNext(next, before);
  expect(JSON.stringify(before)).toBe(snapshot);
});

test.each([
  'USER_UNFAVORITE_PROJECT_FAILURE',
  'PROJECT_CHECK_IN_REQUEST',
  'PROJECT_CHECK_IN_SUCCESS',
  'PROJECT_CHECK_IN_FAILURE',
  'USER_JOIN_PROJECT_REQUEST',
  'SOMETHING_ELSE',
])('%s leaves the slice as it is', (type) => {
  // With no matching case the reducer must return the same object, not a copy, so that comparisons
  // by reference see no change.
  expect(authReducer(signedIn, { type, payload: { error: failure } })).toBe(signedIn);
});

test('starts from the initial value', () => {
  expect(authReducer(undefined, { type: '@@INIT' })).toEqual(initialAuthState);
});
