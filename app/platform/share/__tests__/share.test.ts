/*
 * Runs the browser and phone builds of link sharing side by side by importing each module
 * directly, so one Jest run covers both. The browser half replaces the global navigator and
 * location before calling shareLink; the phone half spies on React Native's Share.share. Both
 * compare the outcome's kind and the url it carries, and some cases also check what reached the
 * share sheet or the clipboard. One request feeds both halves, so the different addresses in the
 * links come from the modules themselves.
 */
import { Share } from 'react-native';

import * as phone from '../share.native';
import * as web from '../share.web';
import { APP_LINK_PREFIX } from '../types';

const request = { title: 'Food Bank', path: '/projects/12', webUrl: 'https://app.orvane.example' };
// the browser in these tests is at another address than the build names: its links are its own

describe('in a browser', () => {
  // Read while the describe body runs, before any beforeEach, so afterEach can put back what was
  // there at the start.
  const original = { navigator: globalThis.navigator, location: globalThis.location };
  let writeText: jest.Mock;

  // Uses defineProperty because a global that is an accessor may not take a plain assignment.
  // Being configurable, the property can be redefined by the next test and by afterEach.
  function browser(navigator: Partial<Navigator>) {
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  }

  beforeEach(() => {
    // linkFor reads the origin on each call, not at import, so replacing location after the module
    // has loaded still takes effect.
    Object.defineProperty(globalThis, 'location', {
      value: { origin: 'https://orvane.example' },
      configurable: true,
    });
    writeText = jest.fn().mockResolvedValue(undefined);
  });

  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { value: original.navigator, configurable: true });
    Object.defineProperty(globalThis, 'location', { value: original.location, configurable: true });
  });

  test('the link is the page origin and the path', () => {
    expect(web.linkFor('/projects/12')).toBe('https://orvane.example/projects/12');
  });

  test('with Web Share, the browser sheet gets the title and the web link; nothing is copied', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    // Both ways of sharing are on offer, so an unused clipboard proves the sheet comes first.
    // There is no canShare here, which shareLink takes as permission to share.
    browser({ share, clipboard: { writeText } as never });
    await expect(web.shareLink(request)).resolves.toEqual({
      kind: 'shared',
      url: 'https://orvane.example/projects/12',
    });
    expect(share).toHaveBeenCalledWith({ title: 'Food Bank', url: 'https://orvane.example/projects/12' });
    expect(writeText).not.toHaveBeenCalled();
  });

  test('closing the browser sheet is no failure, and copies nothing', async () => {
    // shareLink tells a closed sheet by the error's name alone. Without that name the error would
    // count as a refusal and the link would be copied.
    const aborted = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    browser({ share: jest.fn().mockRejectedValue(aborted), clipboard: { writeText } as never });
    await expect(web.shareLink(request)).resolves.toMatchObject({ kind: 'dismissed' });
    expect(writeText).not.toHaveBeenCalled();
  });

  // Three routes to the clipboard: no share function, a share that rejects, and canShare answering
  // false. In the second row "NotAllowedError" is only the message; the name stays "Error", so it
  // is not taken for a closed sheet.
  test.each<[string, Partial<Navigator>]>([
    ['without Web Share', {}],
    [
      'when the browser refuses to share',
      { share: jest.fn().mockRejectedValue(new Error('NotAllowedError')) },
    ],
    ['when the browser cannot share a link', { share: jest.fn(), canShare: () => false }],
  ])('%s, the web link goes to the clipboard', async (_, navigator) => {
    browser({ ...navigator, clipboard: { writeText } as never });
    await expect(web.shareLink(request)).resolves.toEqual({
      kind: 'copied',
      url: 'https://orvane.example/projects/12',
    });
    expect(writeText).toHaveBeenCalledWith('https://orvane.example/projects/12');
  });

  test.each<[string, Partial<Navigator>]>([
    ['no clipboard', {}],
    [
      'a clipboard that refuses',
      { clipboard: { writeText: jest.fn().mockRejectedValue(new Error('denied')) } as never },
    ],
  ])('without Web Share and with %s, the outcome says so and carries the link', async (_, navigator) => {
    // The rows fail differently: the first has no writeText to call, the second has one that
    // rejects. The module's copy turns both into false, which becomes the failed outcome.
    browser(navigator);
    await expect(web.shareLink(request)).resolves.toEqual({
      kind: 'failed',
      url: 'https://orvane.example/projects/12',
    });
  });
});

describe('on a phone', () => {
  afterEach(() => jest.restoreAllMocks());

  test('the app scheme is the one the app config declares', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('../../../../app.config').default({ config: {} });
    expect(APP_LINK_PREFIX).toBe(`${config.scheme}://`);
  });

  // Slashes at the end of the address and the start of the path are stripped and one is put
  // between, so the second row does not yield "//projects/12".
  test.each([
    ['https://orvane.example', 'https://orvane.example/projects/12'],
    ['https://orvane.example/', 'https://orvane.example/projects/12'],
    ['http://127.0.0.1:8081', 'http://127.0.0.1:8081/projects/12'],
  ])('the link is the web app %s and the path', (webUrl, link) => {
    expect(phone.linkFor('/projects/12', webUrl)).toBe(link);
  });

  test.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('the system sheet gets the web link, never the app scheme; %s is %s', async (action, kind) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
    await expect(phone.shareLink(request)).resolves.toEqual({
      kind,
      url: 'https://app.orvane.example/projects/12',
    });
    const [content] = share.mock.calls[0];
    // The link sits in url on iOS and inside message on Android; searching the whole content as
    // text covers either shape.
    expect(JSON.stringify(content)).toContain('https://app.orvane.example/projects/12');
    expect(JSON.stringify(content)).not.toContain(APP_LINK_PREFIX);
  });

  test('a sheet that fails to open is an outcome, not a rejection', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(phone.shareLink(request)).resolves.toEqual({
      kind: 'failed',
      url: 'https://app.orvane.example/projects/12',
    });
  });
});
