import { i18n } from './instance';

// The dates and times the app writes itself, in the language shown. (A record's own date texts
// are shown as the backend gives them.)
export type DateStyle = 'time' | 'dayMonth' | 'dayMonthTime';

const OPTIONS: Record<DateStyle, Intl.DateTimeFormatOptions> = {
  // 24-hour clock time, "09:05"
  time: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  // "Mar 5", "5 mar"
  dayMonth: { month: 'short', day: 'numeric' },
  // "Mar 5, 09:05", "5 mar, 09:05"
  dayMonthTime: { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
};

const formatters = new Map<string, Intl.DateTimeFormat>();

// The pseudo-language writes dates as English does.
const localeOf = (language: string) => (language === 'es' ? 'es' : 'en-US');

export function formatDate(value: Date | number, style: DateStyle, language: string = i18n.language): string {
  const locale = localeOf(language);
  const key = `${locale} ${style}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, OPTIONS[style]);
    formatters.set(key, formatter);
  }
  return formatter.format(value);
}
