import { formatDate } from '../i18n/dates';
import { en } from '../i18n/catalogues/en';
import { i18n } from '../i18n/instance';

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

// Since when, as the clock shows it: the time alone today, with the day before that.
export function offlineSinceText(since: number, now: number = Date.now()): string {
  return formatDate(since, sameDay(new Date(since), new Date(now)) ? 'time' : 'dayMonthTime');
}

export function offlineBannerText(since: number, now: number = Date.now()): string {
  return i18n.t('core:offline.banner', { since: offlineSinceText(since, now) });
}

// The actions that need the network, each with its whole sentence in every catalogue, so that no
// language shows another's verb inside its own sentence.
export type OfflineAction = keyof (typeof en)['core']['offline']['needs'];

// What callers passed before each action had its sentence: the English phrase names the action.
const ACTION_OF_PHRASE: Record<string, OfflineAction> = {
  'Adding a favorite': 'favorite',
  'Removing a favorite': 'unfavorite',
  Joining: 'join',
  Leaving: 'leave',
  'Checking in': 'checkIn',
  'Sending an e-mail': 'sendEmail',
  'Saving your profile': 'saveProfile',
  'Sending your story': 'sendStory',
  'Saving the project': 'saveProject',
  'Submitting a project': 'submitProject',
};

// What names an action that needs the network: one of `OfflineAction`, a whole sentence already
// in the shown language, or (as before) the English phrase for it ("Joining").
export type OfflineDoing = OfflineAction | { sentence: string } | (string & {});

const isAction = (doing: string): doing is OfflineAction =>
  Object.prototype.hasOwnProperty.call(en.core.offline.needs, doing);

// What an action that needs the network says when pressed offline, in the language shown now.
export function needsConnectionText(doing: OfflineDoing): string {
  if (typeof doing !== 'string') return doing.sentence;
  const action = isAction(doing) ? doing : ACTION_OF_PHRASE[doing];
  if (action) return i18n.t(`core:offline.needs.${action}`);
  // a phrase of its own, already in the shown language
  return i18n.t('core:offline.needsConnection', { doing });
}
