/*
 * Checks that a press on the calendar button reports the right message to the screen, with
 * expo-calendar replaced by mocks. A press leads through the permission request and the default
 * calendar's createEvent to onResult. The tests that press set the permission and the calendar
 * beforehand, since the bare mocks return undefined.
 */
import * as Calendar from 'expo-calendar';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ADD_TO_CALENDAR_LABEL, AddToCalendarButton, CALENDAR_DENIED, CALENDAR_UNAVAILABLE } from '..';

jest.mock('expo-calendar', () => ({
  EntityTypes: { EVENT: 'event' },
  requestCalendarPermissions: jest.fn(),
  getDefaultCalendarSync: jest.fn(),
  getCalendars: jest.fn(),
}));

const mocked = Calendar as jest.Mocked<typeof Calendar>;

const project = {
  id: 42,
  name: 'Food Drive',
  startDate: '01/05/2027',
  endDate: '01/05/2027',
  startTime: '09:30 am',
  endTime: '01:00 pm',
  multiDay: false,
  address1: '100 Colfax Ave',
  city: 'Denver',
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Clearing the mocks resets their recorded calls, so a count such as one permission request covers
// a single test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

function press(onResult = jest.fn()) {
  render(<AddToCalendarButton project={project} primaryColor="#00f" onResult={onResult} />);
  fireEvent.press(screen.getByRole('button', { name: ADD_TO_CALENDAR_LABEL }));
  return onResult;
}

// The third column is a function, so the calendar object is built when its case runs. Its
// createEvent either resolves or rejects, and the rejection has to come out as a message with the
// error flag set.
test.each([
  [
    'added',
    { granted: true },
    () => ({ createEvent: jest.fn(async () => ({})) }),
    'Food Drive has been added to your calendar!',
    false,
  ],
  ['refused', { granted: false }, () => null, CALENDAR_DENIED, true],
  [
    'failed',
    { granted: true },
    () => ({ createEvent: jest.fn(async () => Promise.reject(new Error('store locked'))) }),
    'There was an error adding Food Drive to your calendar!',
    true,
  ],
])('%s: the screen is told', async (_, permission, target, message, error) => {
  mocked.requestCalendarPermissions.mockResolvedValue(permission as never);
  mocked.getDefaultCalendarSync.mockReturnValue(target() as never);
  const onResult = press();
  await waitFor(() => expect(onResult).toHaveBeenCalledWith(message, error));
  expect(onResult).toHaveBeenCalledTimes(1);
});

test('no writable calendar: the screen is told', async () => {
  mocked.requestCalendarPermissions.mockResolvedValue({ granted: true } as never);
  mocked.getDefaultCalendarSync.mockReturnValue(null as never);
  const onResult = press();
  await waitFor(() => expect(onResult).toHaveBeenCalledWith(CALENDAR_UNAVAILABLE, true));
});

test('a second press while the first runs adds nothing more', async () => {
  let answer!: (value: unknown) => void;
  // The permission promise stays open until answer is called, which keeps the first request
  // running while the second press arrives. The button's inFlight ref turns that press away, so
  // one permission request and one event remain.
  mocked.requestCalendarPermissions.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
  const createEvent = jest.fn(async () => ({}));
  mocked.getDefaultCalendarSync.mockReturnValue({ createEvent } as never);
  const onResult = press();
  fireEvent.press(screen.getByRole('button', { name: ADD_TO_CALENDAR_LABEL }));
  // Resolving inside act lets the state updates that follow be applied before the checks.
  await act(async () => answer({ granted: true }));
  await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
  expect(createEvent).toHaveBeenCalledTimes(1);
  expect(mocked.requestCalendarPermissions).toHaveBeenCalledTimes(1);
});

test('a project without a readable date offers no button', () => {
  render(
    <AddToCalendarButton project={{ ...project, startDate: '' }} primaryColor="#00f" onResult={jest.fn()} />,
  );
  // The component returns null when no event can be built from the project, so there is nothing to
  // press.
  expect(screen.queryByRole('button', { name: ADD_TO_CALENDAR_LABEL })).toBeNull();
});
