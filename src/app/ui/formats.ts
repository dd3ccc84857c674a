import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { languageTag } from '../../data/locales';

/** A language code ("ar") or a whole language tag ("ar-u-nu-arab"), as the formats take it. */
const tagOf = (language: string) => (language.includes('-') ? language : languageTag(language));

const formatters = new Map<string, Intl.DateTimeFormat>();

/** Building a formatter is slow and lists format many dates: one per language and form. */
function formatter(language: string, form: 'day' | 'dayTime' | 'fullDay') {
  const key = `${language}:${form}`;
  let found = formatters.get(key);
  if (!found) {
    const options: Intl.DateTimeFormatOptions = {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
    };
    if (form === 'dayTime')
      Object.assign(options, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    if (form === 'fullDay') options.year = 'numeric';
    found = new Intl.DateTimeFormat(tagOf(language), options);
    formatters.set(key, found);
  }
  return found;
}

/** The one date form for people, in their language: Mon 2 Mar (Sen, 2 Mar). */
export const dayFormat = (date: Date, language = 'en') => formatter(language, 'day').format(date);

/** With the time of day: Mon 2 Mar, 14:05. */
export const dayTimeFormat = (date: Date, language = 'en') =>
  formatter(language, 'dayTime').format(date);

/** With the year, for documents kept beyond the year, such as receipts: Mon, 2 Mar 2026. */
export const fullDayFormat = (date: Date, language = 'en') =>
  formatter(language, 'fullDay').format(date);

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "yyyy-MM-dd" key as local midnight, or null when it is not a real date. */
export function dateOfKey(key: string): Date | null {
  const m = DATE_KEY.exec(key);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date.getDate() === Number(m[3]) && date.getMonth() === Number(m[2]) - 1 ? date : null;
}

/** A date key in the people form; a text that is not a date key is shown as it came. */
export function dayFormatOfKey(key: string, language = 'en'): string {
  const date = dateOfKey(key);
  return date ? dayFormat(date, language) : key;
}

/** "yyyy-MM-dd": the form of every date sent to the server. */
export const dateKey = (date: Date) => format(date, 'yyyy-MM-dd', { locale: enUS });

/** Money in the school's currency: the code, one space, two decimals (GBP 180.00). */
export const formatMoney = (currency: string, amount: number) => `${currency} ${amount.toFixed(2)}`;

/**
 * A count with its noun in the right number for the language: "1 mistake",
 * "3 mistakes". Languages without plural nouns (Indonesian) use the one form.
 */
export function countText(count: number, one: string, other: string, language = 'en'): string {
  const rule = new Intl.PluralRules(tagOf(language)).select(count);
  return `${count} ${rule === 'one' ? one : other}`;
}

const SIZE_UNITS = ['KB', 'MB', 'GB'] as const;

/**
 * A file size for people: whole kilobytes (184,320 bytes read 180 KB), one
 * decimal for megabytes and beyond. Below a kilobyte the bytes are counted, so
 * a file that has bytes never reads "0 KB".
 */
export function fileSizeText(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes < 0) return '';
  if (bytes < 1024) return `${Math.round(bytes)} B`;
  let value = bytes / 1024;
  let unit = 0;
  // 1023.7 KB would round to "1024 KB": it is shown as the next unit.
  while (
    unit < SIZE_UNITS.length - 1 &&
    Math.round(value * (unit === 0 ? 1 : 10)) >= 1024 * (unit === 0 ? 1 : 10)
  ) {
    value /= 1024;
    unit++;
  }
  const shown = unit === 0 ? String(Math.round(value)) : value.toFixed(1).replace(/\.0$/, '');
  return `${shown} ${SIZE_UNITS[unit]}`;
}

/** Local midnight of the given moment. */
export const startOfLocalDay = (moment: Date) =>
  new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());

export const isSameLocalDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();
