import i18next from 'i18next';
import ICU from 'i18next-icu';
import { initReactI18next } from 'react-i18next';
import { languageTag, localeOf, type Locale } from '../../data/locales';
import { followPageLanguage, pageLanguage, setPageDigits, setPageLanguage } from './pageLanguage';
import { loadStartMessages, MISSING_MESSAGE } from './startMessages';

/** Message files by path (…/messages/<language>/<namespace>.json), as a download brings them. */
export type Catalogue = Record<string, unknown>;

const LATER: Record<Locale, () => Promise<{ default: Catalogue }>> = {
  en: () => import('./catalogues/en.later'),
  id: () => import('./catalogues/id.later'),
  ar: () => import('./catalogues/ar.later'),
};

/**
 * The app's translator, which comes with the toolkit: the sign-in page reads
 * its few messages compiled (startMessages.ts), and this reads every other
 * namespace. Only the chosen language is downloaded. A message missing from a
 * language shows its id rather than another language's text, and is reported
 * outside production.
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

const loaded = new Map<Locale, Promise<void>>();

function loadLater(locale: Locale): Promise<void> {
  let loading = loaded.get(locale);
  if (!loading) {
    loading = LATER[locale]().then(({ default: catalogue }) => addMessages(locale, catalogue));
    // A failed download is tried again next time.
    loading.catch(() => loaded.delete(locale));
    loaded.set(locale, loading);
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

/** Every message of a language (what a signed-in page needs). */
export const loadAllMessages = (code: string) =>
  Promise.all([loadStartMessages(code), loadLater(localeOf(code))]).then(() => undefined);

/** Whether every message of the language is here, so a signed-in page can show at once. */
export const hasAllMessages = (code: string) => i18n.hasResourceBundle(localeOf(code), 'common');

// The translator keeps to the page's language and digits, which the sign-in page set before it came.
followPageLanguage(({ locale, arabicDigits: arabic }) => {
  if (arabic !== arabicDigits) {
    arabicDigits = arabic;
    icu.clearCache();
    if (i18n.isInitialized) i18n.emit('languageChanged', i18n.language);
  }
  if (i18n.language !== locale) void i18n.changeLanguage(locale);
});

/** Arabic's digits in messages: the school's choice; every shown text is drawn again. */
export const applyDigits = (arabic: boolean): void => setPageDigits(arabic);

/** Switches the page, and the translator, to a loaded language. */
export async function applyLanguage(code: string): Promise<void> {
  setPageLanguage(code);
  const { locale } = pageLanguage();
  if (i18n.language !== locale) await i18n.changeLanguage(locale);
}
