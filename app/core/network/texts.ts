import dayjs from 'dayjs';

// Since when, as the clock shows it: the time alone today, with the day before that.
export function offlineSinceText(since: number, now: number = Date.now()): string {
  const at = dayjs(since);
  return at.isSame(dayjs(now), 'day') ? at.format('HH:mm') : at.format('MMM D, HH:mm');
}

export function offlineBannerText(since: number, now: number = Date.now()): string {
  return `You are offline since ${offlineSinceText(since, now)}. Showing what was saved.`;
}

// What an action that needs the network says when pressed offline: `doing` names it ("Joining").
export function needsConnectionText(doing: string): string {
  return `You are offline. ${doing} needs a connection.`;
}
