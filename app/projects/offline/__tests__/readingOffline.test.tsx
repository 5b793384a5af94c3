/*
 * Checks the two offline readers without a backend or a screen: one project's details through a
 * fetch function passed in, and the list through a rendered hook. Each test builds its own cache
 * over a plain map and passes it as an argument, so saved data never crosses from one test to
 * another. The hook also reads the shared network state, which the list tests switch with
 * network.report inside act.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { createOfflineCache, failureRecord, network, type CacheStorage } from '../../../core';
import type { Project, ProjectData } from '../../state';
import { getProjectReadingOffline } from '../savedDetails';
import { useSavedProjectList } from '../savedList';

function memoryCache() {
  const items = new Map<string, string>();
  // A missing key reads as null rather than undefined, and the void operator drops what the map's
  // set and delete return.
  const storage: CacheStorage = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
  return createOfflineCache({ storage });
}

const record = (id: number, name: string) => ({ id, name }) as unknown as ProjectData;
const row = (id: number) => ({ id, stringId: String(id), name: `Row ${id}` }) as unknown as Project;

describe('a project opened offline', () => {
  test('the fetched record is saved, and stands in when the backend cannot be reached', async () => {
    const cache = memoryCache();
    const fresh = record(4, 'Food bank');
    expect(await getProjectReadingOffline(4, cache, async () => fresh)).toBe(fresh);

    // These two kinds mean that no answer came, which is the one case where the saved copy may
    // replace the failure.
    for (const kind of ['offline', 'timeout'] as const) {
      const unreachable = () => Promise.reject(failureRecord(kind));
      expect(await getProjectReadingOffline(4, cache, unreachable)).toEqual(fresh);
    }
  });

  // The first row fails for want of a copy; the other two have one, yet must not use it because
  // the backend did answer.
  test.each([
    ['no copy was saved', 'offline', false],
    ['the backend refused (a project gone)', 'refused', true],
    ['the session was not accepted', 'unauthorized', true],
  ] as const)('fails as the request did when %s', async (_case, kind, saved) => {
    const cache = memoryCache();
    if (saved) await cache.saveDetails({ id: 4, name: 'Food bank' });
    const failure = failureRecord(kind, { status: kind === 'refused' ? 404 : undefined });
    // toBe asks for the very same failure object, so wrapping or rebuilding it on the way out
    // would fail here.
    await expect(getProjectReadingOffline(4, cache, () => Promise.reject(failure))).rejects.toBe(failure);
  });
});

describe('the list offline', () => {
  afterEach(() => act(() => network.report(true)));

  test('what the list holds is saved; offline with nothing loaded, the saved list is shown', async () => {
    const cache = memoryCache();
    const loaded = [row(1), row(2)];
    const { rerender, result } = renderHook(
      ({ all, church }: { all: Project[]; church: number }) => useSavedProjectList(all, church, cache),
      { initialProps: { all: loaded, church: 7 } },
    );
    expect(result.current).toBe(loaded);
    // The hook writes 500 ms after the list last changed, so the saved copy has to be waited for.
    await waitFor(async () => expect((await cache.readList(7))?.value).toEqual(loaded));

    // a start with nothing loaded: online it stays empty (the fetch decides), offline the saved rows
    const nothing: Project[] = [];
    // One empty array serves all the later renders, so toBe can tell the list handed back
    // untouched from saved rows.
    rerender({ all: nothing, church: 7 });
    expect(result.current).toBe(nothing);
    act(() => network.report(false));
    await waitFor(() => expect(result.current).toEqual(loaded));

    // another church has nothing saved
    rerender({ all: nothing, church: 8 });
    // No wait is needed: the rows in memory still belong to church 7, and the hook compares that
    // id with 8 during the render.
    expect(result.current).toBe(nothing);

    // back online the saved rows go: the fetch decides again
    rerender({ all: nothing, church: 7 });
    await waitFor(() => expect(result.current).toEqual(loaded));
    act(() => network.report(true));
    expect(result.current).toBe(nothing);
  });

  test('a list not yet written when the screen goes is written then', async () => {
    const cache = memoryCache();
    const { unmount } = renderHook(() => useSavedProjectList([row(3)], 7, cache));
    // Unmounting comes well before the 500 ms are over. The timer is cleared, but the pending save
    // stays in its ref and the unmount cleanup runs it.
    unmount();
    expect((await cache.readList(7))?.value).toEqual([row(3)]);
  });
});
