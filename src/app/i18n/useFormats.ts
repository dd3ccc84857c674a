import { useMemo } from 'react';
import { useBranding, useSettings } from '../ContainerContext';
import {
  dateOfKey,
  dayFormat,
  dayTimeFormat,
  fileSizeText,
  formatMoney,
  fullDayFormat,
} from '../ui/formats';
import { languageTag, localeOf, type Locale } from '../../data/locales';

/** Dates, times, numbers and money for people, in one language. */
export interface Formats {
  readonly locale: Locale;
  /** The tag every form below follows (Arabic's digits included). */
  readonly tag: string;
  /** Mon 2 Mar. */
  day(date: Date): string;
  /** Mon 2 Mar, 14:05. */
  dayTime(date: Date): string;
  /** Mon, 2 Mar 2026: documents kept beyond the year. */
  fullDay(date: Date): string;
  /** A "yyyy-MM-dd" key in the day form; anything else is shown as it came. */
  dayOfKey(key: string): string;
  /** 14:05. */
  time(date: Date): string;
  /** March 2026. */
  monthYear(date: Date): string;
  /** 14/12: a day in a row of narrow labels (a chart's weeks), where a month's name would not fit. */
  dayMonth(date: Date): string;
  /** Mon, or Monday. */
  weekday(date: Date, width?: 'short' | 'long'): string;
  number(value: number, options?: Intl.NumberFormatOptions): string;
  /** A share from 0 to 1: 0.8 reads 80%. */
  percent(share: number, fractionDigits?: number): string;
  /** GBP 180.00 in English; the language's own form of the code and amount otherwise. */
  money(currency: string, amount: number): string;
  fileSize(bytes: number): string;
}

const made = new Map<string, Formats>();
const numberFormats = new Map<string, Intl.NumberFormat>();
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function numberFormat(tag: string, options: Intl.NumberFormatOptions = {}) {
  const key = `${tag}:${JSON.stringify(options)}`;
  let found = numberFormats.get(key);
  if (!found) numberFormats.set(key, (found = new Intl.NumberFormat(tag, options)));
  return found;
}

function dateFormat(tag: string, options: Intl.DateTimeFormatOptions) {
  const key = `${tag}:${JSON.stringify(options)}`;
  let found = dateFormats.get(key);
  if (!found) dateFormats.set(key, (found = new Intl.DateTimeFormat(tag, options)));
  return found;
}

/** The forms of a language, built once per language and choice of digits. */
export function formatsFor(code: string, arabicDigits = false): Formats {
  const locale = localeOf(code);
  const tag = languageTag(locale, arabicDigits);
  let formats = made.get(tag);
  if (formats) return formats;
  const english = locale === 'en';
  const digits = (text: string) => (english ? text : numberFormat(tag).format(Number(text)));
  formats = {
    locale,
    tag,
    day: (date) => dayFormat(date, tag),
    dayTime: (date) => dayTimeFormat(date, tag),
    fullDay: (date) => fullDayFormat(date, tag),
    dayOfKey: (key) => {
      const date = dateOfKey(key);
      return date ? dayFormat(date, tag) : key;
    },
    time: (date) =>
      dateFormat(tag, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(date),
    monthYear: (date) => dateFormat(tag, { month: 'long', year: 'numeric' }).format(date),
    dayMonth: (date) => dateFormat(tag, { day: 'numeric', month: 'numeric' }).format(date),
    weekday: (date, width = 'short') => dateFormat(tag, { weekday: width }).format(date),
    number: (value, options) => numberFormat(tag, options).format(value),
    percent: (share, fractionDigits = 0) =>
      numberFormat(tag, {
        style: 'percent',
        maximumFractionDigits: fractionDigits,
      }).format(share),
    money: (currency, amount) => {
      if (english) return formatMoney(currency, amount);
      try {
        return numberFormat(tag, { style: 'currency', currency, currencyDisplay: 'code' }).format(
          amount,
        );
      } catch {
        // The school's currency is its own text; one that is no ISO code reads as typed.
        const figure = numberFormat(tag, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
        return `${currency} ${figure.format(amount)}`;
      }
    },
    fileSize: (bytes) => {
      const text = fileSizeText(bytes);
      return english ? text : text.replace(/[\d.]+/, digits);
    },
  };
  made.set(tag, formats);
  return formats;
}

/** The forms in the language the user chose, with the digits the school chose. */
export function useFormats(): Formats {
  const { locale } = useSettings();
  const { digits } = useBranding();
  return useMemo(() => formatsFor(locale, digits === 'arabic'), [locale, digits]);
}
