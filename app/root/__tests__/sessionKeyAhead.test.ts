import { readStorageKeyAhead } from '../../platform/storageCipher';
// The phones' file and the browsers' twin, each by its own name (the linter resolves both to the
// twin).
// eslint-disable-next-line import/no-duplicates
import { readSessionKeyAhead as readOnPhones } from '../store/sessionKeyAhead';
// eslint-disable-next-line import/no-duplicates
import { readSessionKeyAhead as readInBrowsers } from '../store/sessionKeyAhead.web';

jest.mock('../../platform/storageCipher', () => ({ readStorageKeyAhead: jest.fn() }));

const readAhead = readStorageKeyAhead as jest.Mock;
beforeEach(() => readAhead.mockClear());

// The storage as a previous run left it: its session entry, or none.
const left = (entries: Record<string, string>) => ({
  getItem: (key: string) => entries[key] ?? null,
});

describe.each([
  ['in browsers, at once', async (entries: Record<string, string>) => readInBrowsers(left(entries))],
  [
    'on phones, once the storage answers',
    async (entries: Record<string, string>) => {
      const storage = left(entries);
      readOnPhones({ getItem: async (key) => storage.getItem(key) });
      await new Promise((resolve) => setImmediate(resolve));
    },
  ],
])('the session key %s', (_where, start) => {
  test.each<{ stored: string; entries: Record<string, string>; reads: number }>([
    { stored: 'a sealed session', entries: { 'persist:auth': 'v1:abc:def' }, reads: 1 },
    { stored: 'no session', entries: { 'persist:organizations': '{}' }, reads: 0 },
  ])('with $stored: read ahead $reads time(s)', async ({ entries, reads }) => {
    await start(entries);
    expect(readAhead).toHaveBeenCalledTimes(reads);
  });
});

test('a browser storage that refuses to be read leaves restoring to find out', () => {
  expect(() =>
    readInBrowsers({
      getItem: () => {
        throw new Error('denied');
      },
    }),
  ).not.toThrow();
  expect(readAhead).not.toHaveBeenCalled();
});
