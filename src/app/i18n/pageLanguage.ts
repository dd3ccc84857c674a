import { directionOf, languageTag, localeOf, type Locale } from '../../data/locales';

/** The language the page is shown in, and whether Arabic shows its own digits. */
export interface PageLanguage {
  readonly locale: Locale;
  readonly arabicDigits: boolean;
}

let current: PageLanguage = { locale: 'en', arabicDigits: false };
const followers = new Set<(language: PageLanguage) => void>();

export const pageLanguage = (): PageLanguage => current;

function change(next: PageLanguage): void {
  if (next.locale === current.locale && next.arabicDigits === current.arabicDigits) return;
  current = next;
  for (const follow of followers) follow(current);
}

/** Sets the page's language and direction (`<html lang dir>`); the translator follows once loaded. */
export function setPageLanguage(code: string): void {
  const locale = localeOf(code);
  if (typeof document !== 'undefined') {
    const root = document.documentElement;
    const lang = languageTag(locale).split('-u-')[0]!;
    const dir = directionOf(locale);
    // Writing the same value again would still restyle the whole page.
    if (root.lang !== lang) root.lang = lang;
    if (root.dir !== dir) root.dir = dir;
  }
  change({ ...current, locale });
}

/** Arabic's digits in messages: the school's choice. */
export function setPageDigits(arabic: boolean): void {
  change({ ...current, arabicDigits: arabic });
}

/**
 * Calls `follow` with the page's language now and at every change, so that
 * the translator, which loads after the first page, keeps to it.
 */
export function followPageLanguage(follow: (language: PageLanguage) => void): () => void {
  followers.add(follow);
  follow(current);
  return () => followers.delete(follow);
}
