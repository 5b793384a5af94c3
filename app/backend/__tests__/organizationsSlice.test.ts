/*
 * Runs the organizations reducer on hand-made states and actions, with no store or network
 * involved. A table row names a start state, the actions to apply in order and the fields that
 * should differ afterwards; everything left out must equal the start. Records appear in two forms,
 * as received and as listed with a stringId, and the helpers build both so that rows can state
 * what the reducer adds. Separate tests cover the colour given to a selected church and the rule
 * that old states are not modified.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { colors, failureRecord, PER_PAGE } from '../../core';
import {
  initialOrganizationsState as initial,
  organizationsReducer,
  type OrganizationsState,
} from '../organizations/slice';

/**
 * A record in the form the backend payloads of this table use, without stringId. The name can be
 * set so that two records with one id can be told apart when duplicates are dropped.
 */
const org = (id: number, name = `Church ${id}`) => ({ id, name, events: [] });
/**
 * The same record as the list is expected to hold it, with the id repeated as text: listed(7) has
 * id 7 and stringId '7'.
 */
const listed = (id: number, name = `Church ${id}`) => ({ ...org(id, name), stringId: String(id) });
/**
 * Builds count records with consecutive ids: page(1, 3) has the ids 1, 2 and 3, and page(40,
 * PER_PAGE) starts at 40, clear of the low ids used elsewhere.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => org(from + i));

/**
 * Feeds each state into the next action, so a row with two actions, such as the countries and
 * subregions one, checks their combined result.
 */
const run = (actions: UnknownAction[], start: OrganizationsState = initial) =>
  actions.reduce((state, action) => organizationsReducer(state, action), start);

const withAll = (all: OrganizationsState['all'], extra: Partial<OrganizationsState> = {}) => ({
  ...initial,
  all,
  ...extra,
});
/**
 * Shaped like a church that was already selected, with "#" in its colour and an event field, so
 * the fetch row can show that a raw record replaces it whole.
 */
const chosen = { id: 3, name: 'Harbor', logo: 'harbor', primaryColor: '#a1b2c3', events: [], event: null };
const failure = failureRecord('offline');

// Rows hold a title, start state, actions and expected differences. In the page 2 row the list has
// 1 'old' and 2, and the payload brings 2 'new', 3 and 1 'new': only 3 is appended, the listed
// names stay, and fetchedAll turns true because three entries are fewer than PER_PAGE. A page of
// exactly PER_PAGE leaves fetchedAll false, and an empty one sets it. A search payload without a
// page number is accepted as well, and a search success leaves refreshing as it was, unlike a
// fetch success.
test.each<[string, OrganizationsState, UnknownAction[], Partial<OrganizationsState>]>([
  ['an action no one handles', withAll([listed(1)]), [{ type: 'SOMETHING_ELSE' }], withAll([listed(1)])],
  ['ORGANIZATION_FETCH_REQUEST', initial, [{ type: 'ORGANIZATION_FETCH_REQUEST' }], { loading: true }],
  [
    'ORGANIZATIONS_FETCH_REQUEST drops duplicates',
    withAll([listed(1, 'first'), listed(2), listed(1, 'second')]),
    [{ type: 'ORGANIZATIONS_FETCH_REQUEST' }],
    { all: [listed(1, 'first'), listed(2)], loading: true, refreshing: false },
  ],
  [
    'ORGANIZATIONS_SEARCH_REQUEST drops duplicates',
    withAll([listed(4), listed(4, 'again')]),
    [{ type: 'ORGANIZATIONS_SEARCH_REQUEST' }],
    { all: [listed(4)], loading: true },
  ],
  [
    'ORGANIZATIONS_REFRESH_REQUEST drops duplicates',
    withAll([listed(5), listed(5, 'again')]),
    [{ type: 'ORGANIZATIONS_REFRESH_REQUEST' }],
    { all: [listed(5)], refreshing: true, loading: false },
  ],
  [
    'page 1 of exactly PER_PAGE replaces the list and leaves more to fetch',
    withAll([listed(99)], { loading: true, refreshing: true }),
    [{ type: 'ORGANIZATIONS_FETCH_SUCCESS', payload: { all: page(1, PER_PAGE), page: 1 } }],
    { all: page(1, PER_PAGE).map((o) => listed(o.id)), fetchedAll: false, loading: false, refreshing: false },
  ],
  [
    'a page of 19 ends the list',
    initial,
    [{ type: 'ORGANIZATIONS_FETCH_SUCCESS', payload: { all: page(1, PER_PAGE - 1), page: 1 } }],
    { all: page(1, PER_PAGE - 1).map((o) => listed(o.id)), fetchedAll: true },
  ],
  [
    'an empty page ends the list',
    withAll([listed(1)]),
    [{ type: 'ORGANIZATIONS_FETCH_SUCCESS', payload: { all: [], page: 2 } }],
    { all: [listed(1)], fetchedAll: true },
  ],
  [
    'page 2 appends only the new entries; the entry already listed wins',
    withAll([listed(1, 'old'), listed(2)]),
    [
      {
        type: 'ORGANIZATIONS_FETCH_SUCCESS',
        payload: { all: [org(2, 'new'), org(3), org(1, 'new')], page: 2 },
      },
    ],
    { all: [listed(1, 'old'), listed(2), listed(3)], fetchedAll: true },
  ],
  [
    'a first search page replaces the list',
    withAll([listed(1), listed(2)], { loading: true, refreshing: true }),
    [{ type: 'ORGANIZATIONS_SEARCH_SUCCESS', payload: { all: [org(7)], page: 1 } }],
    { all: [listed(7)], fetchedAll: true, loading: false, refreshing: true },
  ],
  [
    'a later search page adds to the first, one entry per id',
    withAll([listed(7), listed(8)]),
    [{ type: 'ORGANIZATIONS_SEARCH_SUCCESS', payload: { all: [org(8, 'new'), org(9)], page: 2 } }],
    { all: [listed(7), listed(8), listed(9)], fetchedAll: true },
  ],
  [
    'a full search page leaves more to fetch',
    initial,
    [{ type: 'ORGANIZATIONS_SEARCH_SUCCESS', payload: { all: page(40, PER_PAGE) } }],
    { all: page(40, PER_PAGE).map((o) => listed(o.id)), fetchedAll: false },
  ],
  [
    'ORGANIZATION_FETCH_SUCCESS selects the record exactly as received',
    { ...initial, loading: true, refreshing: true, selectedOrganization: chosen },
    [
      {
        type: 'ORGANIZATION_FETCH_SUCCESS',
        payload: { organization: { id: 3, primaryColor: 'ffffff', events: [] } },
      },
    ],
    {
      loading: false,
      refreshing: false,
      fetchedAll: true,
      selectedOrganization: {
        id: 3,
        primaryColor: 'ffffff',
        events: [],
      } as unknown as OrganizationsState['selectedOrganization'],
    },
  ],
  ...(['ORGANIZATION_FETCH_FAILURE', 'ORGANIZATIONS_FETCH_FAILURE', 'ORGANIZATIONS_SEARCH_FAILURE'].map(
    (type) => [
      `${type} records the failure and stops the spinners`,
      withAll([listed(1)], { loading: true, refreshing: true }),
      [{ type, payload: { error: failure } }],
      { all: [listed(1)], loading: false, refreshing: false, error: failure },
    ],
  ) as [string, OrganizationsState, UnknownAction[], Partial<OrganizationsState>][]),
  [
    'a later success leaves the recorded failure',
    withAll([], { error: failure }),
    [{ type: 'ORGANIZATIONS_FETCH_SUCCESS', payload: { all: [org(1)], page: 1 } }],
    { all: [listed(1)], fetchedAll: true, error: failure },
  ],
  [
    'SELECT_COUNTRY and SELECT_SUBREGIONS replace their lists',
    { ...initial, countries: ['old'], subregions: ['old'] },
    [
      { type: 'SELECT_COUNTRY', payload: { countries: [{ code: 'US' }] } },
      { type: 'SELECT_SUBREGIONS', payload: { subregions: [{ code: 'CO' }] } },
    ],
    { countries: [{ code: 'US' }], subregions: [{ code: 'CO' }] },
  ],
  [
    'LOGOUT empties everything but the chosen church',
    {
      ...withAll([listed(1)], { loading: true, refreshing: true, fetchedAll: true, error: failure }),
      countries: ['x'],
      subregions: ['y'],
      selectedOrganization: chosen,
    },
    [{ type: 'LOGOUT' }],
    { ...initial, selectedOrganization: chosen },
  ],
])('%s', (_case, start, actions, expected) => {
  const next = run(actions, start);
  // Laying the expected fields over the start state makes unlisted changes fail too: a row that
  // starts with loading true has to say loading false if the action stops it. The LOGOUT row
  // spreads the initial state here, so every field except the chosen church must be back at its
  // first value.
  expect(next).toEqual({ ...start, ...expected });
});

// A colour without "#" gains one, a colour that has it is not given a second, and the empty text,
// undefined and null all fall back to colors.primary.
test.each([
  ['a1b2c3', '#a1b2c3'],
  ['#a1b2c3', '#a1b2c3'],
  ['', colors.primary],
  [undefined, colors.primary],
  [null, colors.primary],
])('SELECT_ORGANIZATION with the colour %p selects it as %p', (primaryColor, expected) => {
  const payload = { id: 3, name: 'Harbor', events: [], event: null, primaryColor };
  const { selectedOrganization } = organizationsReducer(initial, { type: 'SELECT_ORGANIZATION', payload });
  expect(selectedOrganization).toEqual({ ...payload, primaryColor: expected });
  // The selection is a new object, so normalising the colour does not write into the action's
  // payload.
  expect(selectedOrganization).not.toBe(payload);
});

test('reducers return new records and leave the old ones as they were', () => {
  // Two entries with id 1 give the reducer something to remove; with a list free of duplicates,
  // removal in place would go unnoticed.
  const start = withAll([listed(1), listed(1, 'dup')]);
  // A text copy taken before the reducer runs. The object itself is not frozen, so a change made
  // in place would show as a difference between the two texts.
  const frozen = JSON.stringify(start);
  const next = organizationsReducer(start, { type: 'ORGANIZATIONS_FETCH_REQUEST' });
  expect(next).not.toBe(start);
  expect(JSON.stringify(start)).toBe(frozen);
});
