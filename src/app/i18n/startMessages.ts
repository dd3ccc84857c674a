import { formatMessage, type CompiledCatalogue, type MessageValues } from './compiledMessage';
import { languageTag, localeOf, type Locale } from '../../data/locales';
import type labels from './messages/en/labels.json';
import type signIn from './messages/en/signIn.json';
import type { START_NAMESPACES } from './namespaces';

export type StartNamespace = (typeof START_NAMESPACES)[number];

/** The ids of a message file nested by screen: "login.title". */
type Ids<T, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${P}${K}` : Ids<T[K], `${P}${K}.`>;
}[keyof T & string];

/** English is the reference here too: an id that English lacks does not compile. */
export interface StartIds {
  signIn: Ids<typeof signIn>;
  labels: Ids<typeof labels>;
}

/** A language's start messages by file path (…/messages/<language>/<namespace>.json). */
export type StartCatalogue = Record<string, CompiledCatalogue>;

/** Reported while developing and in tests, where a missing message is a fault to fix. */
export const MISSING_MESSAGE = 'Missing message';

const PARTS: Record<Locale, () => Promise<{ default: StartCatalogue }>> = {
  en: () => import('./catalogues/en.start'),
  id: () => import('./catalogues/id.start'),
  ar: () => import('./catalogues/ar.start'),
};

const catalogues = new Map<Locale, Map<string, CompiledCatalogue>>();
const loading = new Map<Locale, Promise<void>>();

/** Puts a language's start messages at hand (what its download brings). */
export function addStartMessages(locale: Locale, catalogue: StartCatalogue): void {
  const byNamespace = catalogues.get(locale) ?? new Map<string, CompiledCatalogue>();
  for (const [path, messages] of Object.entries(catalogue))
    byNamespace.set(/([^/]+)\.json$/.exec(path)![1]!, messages);
  catalogues.set(locale, byNamespace);
}

/**
 * The sign-in page's messages of a language, compiled by the build: the
 * signIn and labels namespaces, without the translator the rest of the app
 * reads its messages through.
 */
export function loadStartMessages(code: string): Promise<void> {
  const locale = localeOf(code);
  let load = loading.get(locale);
  if (!load) {
    load = PARTS[locale]().then(({ default: catalogue }) => addStartMessages(locale, catalogue));
    // A failed download is tried again next time.
    load.catch(() => loading.delete(locale));
    loading.set(locale, load);
  }
  return load;
}

/** Whether the start messages have a message of that id in the language. */
export function hasStartMessage(code: string, namespace: StartNamespace, id: string): boolean {
  return Object.hasOwn(catalogues.get(localeOf(code))?.get(namespace) ?? {}, id);
}

/**
 * A start message in a language; its numbers in the digits of `arabicDigits`.
 * A message the language lacks shows its id, and is reported outside production.
 */
export function startText<N extends StartNamespace>(
  code: string,
  namespace: N,
  id: StartIds[N],
  values: MessageValues = {},
  arabicDigits = false,
): string {
  const locale = localeOf(code);
  const message = catalogues.get(locale)?.get(namespace)?.[id];
  if (message === undefined) {
    if (!import.meta.env.PROD) console.error(`${MISSING_MESSAGE}: ${namespace}:${id} (${locale})`);
    return id;
  }
  return formatMessage(message, values, languageTag(locale, arabicDigits));
}
