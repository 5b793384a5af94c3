// The start draws nothing until the icon font is in and, at the start, while the shown language's
// catalogue is on its way; once drawn, a later fetch (a language chosen in the profile) leaves the
// screens drawn.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StartGate } from '../StartGate';

// what the fonts and the catalogue fetch report, changed by the tests
const mockState = { fonts: { loaded: false, error: null as Error | null }, pending: false };
const listeners = new Set<() => void>();
const mockSubscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
function set(change: Partial<typeof mockState>) {
  act(() => {
    Object.assign(mockState, change);
    for (const listener of listeners) listener();
  });
}

jest.mock('../../kit', () => ({
  ...jest.requireActual('../../kit'),
  useKitFonts: () =>
    jest
      .requireActual<typeof import('react')>('react')
      .useSyncExternalStore(mockSubscribe, () => mockState.fonts),
}));
jest.mock('../../core', () => ({
  ...jest.requireActual('../../core'),
  useLanguagePending: () =>
    jest
      .requireActual<typeof import('react')>('react')
      .useSyncExternalStore(mockSubscribe, () => mockState.pending),
}));

beforeEach(() => {
  mockState.fonts = { loaded: false, error: null };
  mockState.pending = false;
});

const drawn = () => screen.queryByText('first screen') !== null;
const app = () =>
  render(
    <StartGate>
      <Text>first screen</Text>
    </StartGate>,
  );

it.each([
  ['the icon font is in', { loaded: true, error: null }],
  ['the icon font failed (the system font shows)', { loaded: false, error: new Error('font') }],
])('a start whose catalogue is on its way waits for it, once %s', (_, fonts) => {
  mockState.pending = true;
  app();
  expect(drawn()).toBe(false);
  set({ fonts });
  expect(drawn()).toBe(false);
  set({ pending: false });
  expect(drawn()).toBe(true);
});

it('waits for the icon font when no catalogue is on its way', () => {
  app();
  expect(drawn()).toBe(false);
  set({ fonts: { loaded: true, error: null } });
  expect(drawn()).toBe(true);
});

it('keeps the screens drawn while a catalogue chosen later is on its way', () => {
  app();
  set({ fonts: { loaded: true, error: null } });
  set({ pending: true });
  expect(drawn()).toBe(true);
  set({ pending: false });
  expect(drawn()).toBe(true);
});
