import { AccessibilityInfo, Platform } from 'react-native';

import { installFakePage } from '../../../../jest/support/fakePage';
import type { AccessibilitySettings } from '../types';

// A media query list whose answer the test sets.
function fakeMedia(initial: Record<string, boolean>) {
  // One entry per query string, shared by every object `matchMedia` returns for it, so `set`
  // reaches listeners added through any of them.
  const lists = new Map<string, { matches: boolean; listeners: Set<() => void> }>();
  const matchMedia = (query: string) => {
    let list = lists.get(query);
    if (!list) {
      list = { matches: initial[query] ?? false, listeners: new Set() };
      lists.set(query, list);
    }
    const entry = list;
    return {
      // A getter, because the watcher keeps the list object and reads it again on each change; a
      // copied boolean would stay at its first value.
      get matches() {
        return entry.matches;
      },
      addEventListener: (_: string, fn: () => void) => entry.listeners.add(fn),
      removeEventListener: (_: string, fn: () => void) => entry.listeners.delete(fn),
    };
  };
  const set = (query: string, matches: boolean) => {
    // The entry exists only once `matchMedia` was asked for this query, so `set` must come after
    // watching has started.
    const list = lists.get(query)!;
    // The answer changes before the listeners run, since they read `matches` back instead of
    // receiving a value.
    list.matches = matches;
    list.listeners.forEach((fn) => fn());
  };
  const listening = () => [...lists.values()].reduce((n, list) => n + list.listeners.size, 0);
  return { matchMedia, set, listening };
}

describe('the web twin', () => {
  const { watchAccessibilitySettings } = jest.requireActual<typeof import('../index.web')>('../index.web');
  const original = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = original;
  });

  test.each([
    [{}, { increasedContrast: false, reduceMotion: false }],
    [{ '(prefers-contrast: more)': true }, { increasedContrast: true, reduceMotion: false }],
    [{ '(prefers-reduced-motion: reduce)': true }, { increasedContrast: false, reduceMotion: true }],
  ])('reads the media queries at once: %j', (initial, expected) => {
    const media = fakeMedia(initial);
    (globalThis as { window?: unknown }).window = { matchMedia: media.matchMedia };
    const heard: AccessibilitySettings[] = [];
    const stop = watchAccessibilitySettings((settings) => heard.push(settings));
    // Nothing is awaited before this: the web module must call the listener before it returns.
    expect(heard).toEqual([expected]);
    stop();
  });

  test('follows each change until stopped', () => {
    const media = fakeMedia({});
    (globalThis as { window?: unknown }).window = { matchMedia: media.matchMedia };
    const heard: AccessibilitySettings[] = [];
    const stop = watchAccessibilitySettings((settings) => heard.push(settings));
    media.set('(prefers-contrast: more)', true);
    media.set('(prefers-reduced-motion: reduce)', true);
    media.set('(prefers-contrast: more)', false);
    // The first item, the reading at the start, is left out. Each later report carries both
    // settings, so reduced motion stays true when contrast goes back to false.
    expect(heard.slice(1)).toEqual([
      { increasedContrast: true, reduceMotion: false },
      { increasedContrast: true, reduceMotion: true },
      { increasedContrast: false, reduceMotion: true },
    ]);
    stop();
    // Watching adds one listener to each of the two queries; both must be gone.
    expect(media.listening()).toBe(0);
  });
});

describe.each([
  ['ios', 'isDarkerSystemColorsEnabled', 'darkerSystemColorsChanged'],
  ['android', 'isHighTextContrastEnabled', 'highTextContrastChanged'],
] as const)('the phone twin on %s', (os, reader, event) => {
  const handlers = new Map<string, (value: boolean) => void>();
  const removed: string[] = [];
  const watch =
    jest.requireActual<typeof import('../index.native')>('../index.native').watchAccessibilitySettings;

  beforeEach(() => {
    // The map and the array are shared by the tests of this block, so they are emptied in place
    // before each one.
    handlers.clear();
    removed.length = 0;
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(false);
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(false);
    // Replaces one of the two false answers above with true. A watcher that asked the other
    // platform's reader would get false and fail the test.
    jest.spyOn(AccessibilityInfo, reader).mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((name: string, fn: never) => {
      handlers.set(name, fn);
      return { remove: () => removed.push(name) };
    }) as never);
  });
  afterEach(() => jest.restoreAllMocks());

  test(`reads ${reader} and follows ${event} and reduceMotionChanged`, async () => {
    const heard: AccessibilitySettings[] = [];
    const stop = watch((settings) => heard.push(settings));
    // Lets the mocked readings settle. They are awaited together, so the listener hears one report
    // holding both, not one for each.
    await new Promise(process.nextTick);
    expect(heard).toEqual([{ increasedContrast: true, reduceMotion: false }]);
    handlers.get('reduceMotionChanged')!(true);
    handlers.get(event)!(false);
    expect(heard.slice(1)).toEqual([
      { increasedContrast: true, reduceMotion: true },
      { increasedContrast: false, reduceMotion: true },
    ]);
    stop();
    // Both sides are sorted because the order of removal does not matter.
    expect(removed.sort()).toEqual([event, 'reduceMotionChanged'].sort());
  });

  test('a change heard before the first reading wins over it', async () => {
    const heard: AccessibilitySettings[] = [];
    const stop = watch((settings) => heard.push(settings));
    // The change to false comes while the reading, which will say true, is still pending. The
    // listener is called for the change and again after the reading, so the last report shows
    // which value won.
    handlers.get(event)!(false);
    await new Promise(process.nextTick);
    expect(heard.at(-1)).toEqual({ increasedContrast: false, reduceMotion: false });
    stop();
  });
});

describe('the font scale', () => {
  const web = jest.requireActual<typeof import('../index.web')>('../index.web');
  const phone = jest.requireActual<typeof import('../index.native')>('../index.native');
  let page: ReturnType<typeof installFakePage> | null = null;
  afterEach(() => {
    page?.restore();
    // Cleared so that a later test that installs no page does not restore this one again.
    page = null;
  });

  // Uncapped: each text element caps it as a phone's does.
  test.each([
    [16, 1],
    [20, 1.25],
    [24, 1.5],
    [32, 2],
    [12, 0.75],
  ])('on the web, a default font size of %d px reads as %d', (px, scale) => {
    page = installFakePage(px);
    const heard: number[] = [];
    const stop = web.watchFontScale((next) => heard.push(next));
    expect(heard).toEqual([scale]);
    stop();
  });

  test('on the web, follows the browser’s setting until stopped', () => {
    page = installFakePage(16);
    const heard: number[] = [];
    const stop = web.watchFontScale((next) => heard.push(next));
    page.setRootFontPx(24);
    page.setRootFontPx(20);
    // 16 / 16 = 1, then 24 / 16 = 1.5 and 20 / 16 = 1.25.
    expect(heard).toEqual([1, 1.5, 1.25]);
    stop();
    expect(page.leftOver()).toBe(0);
    // A change after stopping must add no fourth value (32 / 16 = 2).
    page.setRootFontPx(32);
    expect(heard).toEqual([1, 1.5, 1.25]);
  });

  test('without a page (a server rendering), 1', () => {
    const heard: number[] = [];
    // The trailing call runs the returned stop function at once, which must work even when nothing
    // was set up.
    web.watchFontScale((next) => heard.push(next))();
    expect(heard).toEqual([1]);
  });

  test('on phones 1, whatever their setting: their text scales itself', () => {
    // A page at 32 px would read as 2 on the web, so a result of 1 shows that the phone module
    // does not look at it.
    page = installFakePage(32);
    const heard: number[] = [];
    phone.watchFontScale((next) => heard.push(next))();
    expect(heard).toEqual([1]);
  });
});
