import { buildSettingsDefaults } from '../buildSettingsDefaults';
import { withRuntimeSettings } from '../settings';

const build = { ...buildSettingsDefaults, BASE_URL: 'https://api.build.example', DEV_TRIGGERS: '' };

describe('withRuntimeSettings', () => {
  test.each([
    ['no run-time settings on the web', undefined, 'web', {}],
    ['a page value that is not an object', 'BASE_URL=x', 'web', {}],
    [
      'the addresses and the timeout on the web',
      {
        BASE_URL: 'http://127.0.0.1:5100',
        PUBLIC_TOKEN: 'run-public',
        AUTH0_URL: 'http://127.0.0.1:5101',
        AUTH0_TOKEN: 'run-client',
        CHAT_URL: 'ws://127.0.0.1:5102',
        REQUEST_TIMEOUT_MS: '3000',
      },
      'web',
      {
        BASE_URL: 'http://127.0.0.1:5100',
        PUBLIC_TOKEN: 'run-public',
        AUTH0_URL: 'http://127.0.0.1:5101',
        AUTH0_TOKEN: 'run-client',
        CHAT_URL: 'ws://127.0.0.1:5102',
        REQUEST_TIMEOUT_MS: '3000',
      },
    ],
    [
      'test triggers and other build-only settings stay the build’s',
      { DEV_TRIGGERS: '1', ONESIGNAL_APP_ID: 'other', UPDATES_URL: 'https://u.example' },
      'web',
      {},
    ],
    ['empty and non-string values', { BASE_URL: '', CHAT_URL: 42, AUTH0_URL: null }, 'web', {}],
    ['a phone build on android', { BASE_URL: 'http://127.0.0.1:5100' }, 'android', {}],
    ['a phone build on ios', { BASE_URL: 'http://127.0.0.1:5100' }, 'ios', {}],
  ])('%s', (_, runtime, os, changed) => {
    expect(withRuntimeSettings(build, runtime, os)).toEqual({ ...build, ...changed });
  });

  test('leaves the build settings themselves alone', () => {
    const before = { ...build };
    withRuntimeSettings(build, { BASE_URL: 'http://127.0.0.1:5100' }, 'web');
    expect(build).toEqual(before);
  });
});
