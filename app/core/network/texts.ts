import { formatDate } from '../i18n/dates';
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

// What an action that needs the network says when pressed offline: `doing` names it ("Joining").
export function needsConnectionText(doing: string): string {
  return i18n.t('core:offline.needsConnection', { doing });
}
