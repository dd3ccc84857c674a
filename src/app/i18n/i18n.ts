import i18next from 'i18next';
import ICU from 'i18next-icu';
import { initReactI18next } from 'react-i18next';
import { directionOf, languageTag, localeOf, type Locale } from './locales';

type Part = 'start' | 'later';

/** Message files by path (…/messages/<language>/<namespace>.json), as a part's download brings them. */
export type Catalogue = Record<string, unknown>;

const PARTS: Record<Locale, Record<Part, () => Promise<{ default: Catalogue }>>> = {
  en: {
    start: () => import('./catalogues/en.start'),
    later: () => import('./catalogues/en.later'),
  },
  id: {
    start: () => import('./catalogues/id.start'),
    later: () => import('./catalogues/id.later'),
  },
  ar: {
    start: () => import('./catalogues/ar.start'),
    later: () => import('./catalogues/ar.later'),
  },
};

/** Reported while developing and in tests, where a missing message is a fault to fix. */
export const MISSING_MESSAGE = 'Missing message';

/**
 * The app's one translator. Only the chosen language is downloaded, in two
 * parts: the sign-in page's messages with the first code, the rest with the
 * toolkit. A message missing from a language shows its id rather than another
 * language's text, and is reported outside production.
 */
export const i18n = i18next.createInstance();

// The numbers inside messages ("3 mistakes") follow the digits the school chose, as useFormats does.
let arabicDigits = false;
const icu = new ICU({ parseLngForICU: (code: string) => languageTag(code, arabicDigits) });

void i18n
  .use(icu)
  .use(initReactI18next)
  .init({
    lng: 'en',
    fallbackLng: false,
    ns: [],
    defaultNS: false,
    resources: {},
    partialBundledLanguages: true,
    initAsync: false,
    interpolation: { escapeValue: false },
    react: { useSuspense: false, bindI18nStore: 'added' },
    saveMissing: !import.meta.env.PROD,
    missingKeyHandler: (languages, namespace, key) =>
      console.error(`${MISSING_MESSAGE}: ${namespace}:${key} (${languages.join(', ')})`),
  });

const loaded = new Map<string, Promise<void>>();

function loadPart(locale: Locale, part: Part): Promise<void> {
  const key = `${locale}:${part}`;
  let loading = loaded.get(key);
  if (!loading) {
    loading = PARTS[locale][part]().then(({ default: catalogue }) =>
      addMessages(locale, catalogue),
    );
    // A failed download is tried again next time.
    loading.catch(() => loaded.delete(key));
    loaded.set(key, loading);
  }
  return loading;
}

/** Puts a language's messages at the translator's hand (what a download brings). */
export function addMessages(locale: Locale, catalogue: Catalogue): void {
  for (const [path, messages] of Object.entries(catalogue)) {
    const namespace = /([^/]+)\.json$/.exec(path)![1]!;
    i18n.addResourceBundle(locale, namespace, messages, true, true);
  }
}

/** The sign-in page's messages of a language. */
export const loadStartMessages = (code: string) => loadPart(localeOf(code), 'start');

/** Every message of a language (what a signed-in page needs). */
export const loadAllMessages = (code: string) =>
  Promise.all([loadPart(localeOf(code), 'start'), loadPart(localeOf(code), 'later')]).then(
    () => undefined,
  );

/** Whether every message of the language is here, so a signed-in page can show at once. */
export const hasAllMessages = (code: string) => i18n.hasResourceBundle(localeOf(code), 'common');

/** Arabic's digits in messages: the school's choice; every shown text is drawn again. */
export function applyDigits(arabic: boolean): void {
  if (arabic === arabicDigits) return;
  arabicDigits = arabic;
  icu.clearCache();
  if (i18n.isInitialized) i18n.emit('languageChanged', i18n.language);
}

/** Switches the translator, and the page's language and direction, to a loaded language. */
export async function applyLanguage(code: string): Promise<void> {
  const locale = localeOf(code);
  if (i18n.language !== locale) await i18n.changeLanguage(locale);
  if (typeof document !== 'undefined') {
    const root = document.documentElement;
    root.lang = languageTag(locale).split('-u-')[0]!;
    root.dir = directionOf(locale);
  }
}
