/*
 * Checks the two halves of showing a notification while the app is open, then both joined. The
 * first half turns the notification's data and the current route into a word such as banner or
 * silent. The second turns that word into the flags the notification library expects from its
 * handler.
 */
import * as Notifications from 'expo-notifications';

import { setForegroundPresentation } from '../../platform/localNotifications/index.native';
import { foregroundPresentation, openChatOf } from '../foregroundNotifications';

// Jest lifts this above the imports, so the native port registers its handler with this mock.
jest.mock('expo-notifications', () => ({ setNotificationHandler: jest.fn() }));

const chat = { name: 'projectMessage', params: { project: { id: 7, chatroom: 'room-7' } } };

describe('how a notification that arrives while the app is open is shown', () => {
  // An open chat matches by room or by project id: projectId '7' as text against the route's id 7
  // is silent, while room-8 against room-7 is a banner.
  test.each<[string, Record<string, unknown>, Parameters<typeof openChatOf>[0], string]>([
    ['a reminder, on any screen', { at: 1 }, chat, 'banner'],
    ['a chat push, no chat open', { chatroom: 'room-7', projectId: 7 }, { name: 'projectList' }, 'banner'],
    ['a push of another chat than the one open', { chatroom: 'room-8', projectId: 8 }, chat, 'banner'],
    ['a push of the open chat, by its room', { chatroom: 'room-7' }, chat, 'silent'],
    ['a push of the open chat, by its project id as text', { projectId: '7' }, chat, 'silent'],
    [
      'an empty room names no chat',
      { chatroom: '' },
      { ...chat, params: { project: { chatroom: '' } } },
      'banner',
    ],
    ['before the navigation is up', { chatroom: 'room-7' }, undefined, 'banner'],
  ])('%s', (_, data, route, expected) => {
    expect(foregroundPresentation(data, openChatOf(route))).toBe(expected);
  });
});

describe("the notification library's handler", () => {
  const handlerFor = (decide: Parameters<typeof setForegroundPresentation>[0]) => {
    setForegroundPresentation(decide);
    // Takes the handler from the latest registration, since the mock may still hold calls from
    // earlier tests.
    const [[handler]] = (Notifications.setNotificationHandler as jest.Mock).mock.calls.slice(-1);
    return (data: Record<string, unknown>) =>
      handler.handleNotification({ request: { content: { data } } } as unknown as Notifications.Notification);
  };

  // Silent differs from banner in the sound alone; the badge is left untouched in all three.
  test.each([
    [
      'banner',
      { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false },
    ],
    [
      'silent',
      { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false },
    ],
    [
      'none',
      { shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false },
    ],
  ] as const)('answers %s with', async (how, expected) => {
    const decide = jest.fn(() => how);
    const handle = handlerFor(decide);
    expect(await handle({ chatroom: 'room-7' })).toEqual(expected);
    expect(decide).toHaveBeenCalledWith({ chatroom: 'room-7' });
  });

  // The data names neither room nor project, so even with a chat open it isn't silenced.
  test('a reminder arriving in front shows as a banner with its sound', async () => {
    const handle = handlerFor((data) => foregroundPresentation(data, openChatOf(chat)));
    expect(await handle({ at: Date.parse('2027-05-04T08:30:00Z') })).toMatchObject({
      shouldShowBanner: true,
      shouldPlaySound: true,
    });
  });
});
