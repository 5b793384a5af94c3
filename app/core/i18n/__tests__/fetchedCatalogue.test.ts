// A production build carries the English catalogue (and the pseudo-language made from it) only:
// Spanish is fetched when first shown, the start waits for it while it is on its way, and what
// was chosen last is what shows once it is in.
import { waitFor } from '@testing-library/react-native';

type Instance = typeof import('../instance');

// The instance as a production build evaluates it, on a device preferring `tags`; `spanish` stands
// for the fetched bundle (throwing: the fetch failed).
function productionInstance(
  tags: string[],
  spanish: () => unknown = () => jest.requireActual('../catalogues/es'),
) {
  const global = globalThis as { __DEV__?: boolean };
  const dev = global.__DEV__;
  let instance: Instance | undefined;
  global.__DEV__ = false;
  try {
    jest.isolateModules(() => {
      jest.doMock('../../../platform/locale', () => ({ preferredLanguageTags: () => tags }));
      jest.doMock('../catalogues/es', spanish);
      instance = jest.requireActual('../instance');
    });
  } finally {
    global.__DEV__ = dev;
  }
  return instance!;
}

const banner = (instance: Instance) => instance.i18n.t('core:offline.banner', { since: '09:05' });
const ENGLISH = 'You are offline since 09:05. Showing what was saved.';
const SPANISH = 'Sin conexión desde 09:05. Se muestra lo que se guardó.';

afterEach(() => jest.resetModules());

test('an English start carries no Spanish texts until Spanish is shown, then switches once they are in', async () => {
  const instance = productionInstance(['en-US']);
  expect(instance.languagePending()).toBe(false);
  expect(instance.i18n.hasResourceBundle('es', 'core')).toBe(false);
  const changes: boolean[] = [];
  instance.onLanguagePending(() => changes.push(instance.languagePending()));

  instance.showLanguage('es');
  expect(instance.languagePending()).toBe(true);
  expect(banner(instance)).toBe(ENGLISH);
  await waitFor(() => expect(instance.languagePending()).toBe(false));
  expect(instance.shownLanguage()).toBe('es');
  expect(banner(instance)).toBe(SPANISH);
  expect(changes).toEqual([true, false]);

  // kept: the next switch is at once
  instance.showLanguage('en');
  instance.showLanguage('es');
  expect(instance.languagePending()).toBe(false);
  expect(banner(instance)).toBe(SPANISH);
});

test('a Spanish device asks for its catalogue as the instance is made', async () => {
  const instance = productionInstance(['es-MX', 'en-US']);
  expect(instance.languagePending()).toBe(true);
  await waitFor(() => expect(instance.languagePending()).toBe(false));
  expect(instance.shownLanguage()).toBe('es');
  expect(banner(instance)).toBe(SPANISH);
});

test('a language chosen while Spanish is on its way is the one shown', async () => {
  const instance = productionInstance(['en-US']);
  instance.showLanguage('es');
  instance.showLanguage('en');
  await waitFor(() => expect(instance.languagePending()).toBe(false));
  expect(instance.shownLanguage()).toBe('en');
  expect(banner(instance)).toBe(ENGLISH);
});

test('a failed fetch leaves the texts as they were, and the next choice asks again', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  let fetches = 0;
  const instance = productionInstance(['en-US'], () => {
    fetches += 1;
    throw new Error('offline');
  });
  instance.showLanguage('es');
  await waitFor(() => expect(instance.languagePending()).toBe(false));
  expect(instance.shownLanguage()).toBe('en');
  expect(banner(instance)).toBe(ENGLISH);
  instance.showLanguage('es');
  await waitFor(() => expect(instance.languagePending()).toBe(false));
  expect(fetches).toBe(2);
});
