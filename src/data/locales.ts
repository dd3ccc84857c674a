/** The languages the app is written in. */
export const LOCALES = ['en', 'id', 'ar'] as const;
export type Locale = (typeof LOCALES)[number];

export const isLocale = (code: string): code is Locale =>
  (LOCALES as readonly string[]).includes(code);

/** A stored code the app does not know (or an old build's) reads as English. */
export const localeOf = (code: string): Locale => (isLocale(code) ? code : 'en');

export const directionOf = (locale: string): 'rtl' | 'ltr' =>
  localeOf(locale) === 'ar' ? 'rtl' : 'ltr';

/**
 * The language tag that dates, numbers and money follow. The school is in the
 * United Kingdom, so English reads the British way ("Tue 22 Dec"). Arabic
 * keeps Latin digits unless the school chose its own digits.
 */
export function languageTag(locale: string, arabicDigits = false): string {
  switch (localeOf(locale)) {
    case 'id':
      return 'id-ID';
    case 'ar':
      return arabicDigits ? 'ar-u-nu-arab' : 'ar-u-nu-latn';
    default:
      return 'en-GB';
  }
}
