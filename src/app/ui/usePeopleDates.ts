import { useMemo } from 'react';
import { useSettings } from '../ContainerContext';
import { dayFormat, dayFormatOfKey, dayTimeFormat, fullDayFormat } from './formats';

/** The date forms for people, in the language the user chose. */
export function usePeopleDates() {
  const { locale } = useSettings();
  return useMemo(
    () => ({
      day: (date: Date) => dayFormat(date, locale),
      dayTime: (date: Date) => dayTimeFormat(date, locale),
      fullDay: (date: Date) => fullDayFormat(date, locale),
      /** A "yyyy-MM-dd" key from the server; anything else is shown as it came. */
      dayOfKey: (key: string) => dayFormatOfKey(key, locale),
    }),
    [locale],
  );
}
