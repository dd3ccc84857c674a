/*
 * Compares the message files on disk with the namespace lists and with each other. English is the
 * measure: every other language must have the same files, ids and arguments, and the Arabic texts
 * must not contain leftover Latin words. Messages are flattened to dotted ids first, then taken
 * apart by the ICU parser into argument names and literal text.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { IntlMessageFormat } from 'intl-messageformat';
import { describe, expect, it } from 'vitest';
import { LOCALES } from '../../data/locales';
import { LATER_NAMESPACES, START_NAMESPACES } from './namespaces';

const ROOT = join(import.meta.dirname, 'messages');
/**
 * Sorted, because the directory listing is compared with it as an ordered list.
 */
const NAMESPACES = [...START_NAMESPACES, ...LATER_NAMESPACES].sort();

type Tree = { [key: string]: string | Tree };

const messagesOf = (locale: string, namespace: string): Map<string, string> => {
  const flat = new Map<string, string>();
  // Nested objects become dotted ids: { login: { title: "x" } } gives "login.title".
  const walk = (tree: Tree, prefix: string) => {
    for (const [key, value] of Object.entries(tree)) {
      if (typeof value === 'string') flat.set(prefix + key, value);
      else walk(value, `${prefix}${key}.`);
    }
  };
  walk(JSON.parse(readFileSync(join(ROOT, locale, `${namespace}.json`), 'utf8')) as Tree, '');
  return flat;
};

interface Element {
  type: number;
  value?: string;
  options?: Record<string, { value: Element[] }>;
  children?: Element[];
}

/** A message's arguments ({name}, {count, plural, ...}), sorted, and its literal texts. */
function partsOf(message: string, locale: string) {
  // A set, so a translation may use an argument more often than English does, or in another order.
  const names = new Set<string>();
  const texts: string[] = [];
  const walk = (elements: Element[]) => {
    for (const element of elements) {
      // Literals (0) hold the words; the plural's # (7) names nothing.
      if (element.type === 0) texts.push(element.value ?? '');
      else if (element.type !== 7 && element.value) names.add(element.value);
      for (const option of Object.values(element.options ?? {})) walk(option.value);
      walk(element.children ?? []);
    }
  };
  // Tags are parsed here, not read as text, so a tag's name counts among the arguments and a
  // translation has to keep it.
  walk(new IntlMessageFormat(message, locale).getAst() as Element[]);
  return { args: [...names].sort(), texts };
}

describe('the messages', () => {
  it.each(LOCALES)('%s has a file for every namespace and no other', (locale) => {
    const files = readdirSync(join(ROOT, locale)).map((file) => file.replace(/\.json$/, ''));
    expect(files.sort()).toEqual(NAMESPACES);
  });

  describe.each(NAMESPACES)('%s', (namespace) => {
    const english = messagesOf('en', namespace);

    it.each(LOCALES.filter((l) => l !== 'en'))(
      'has every English message in %s, with the same arguments, and nothing else',
      (locale) => {
        const translated = messagesOf(locale, namespace);
        // Compared before the arguments, so that the lookup of each English id below finds a
        // translation.
        expect([...translated.keys()].sort()).toEqual([...english.keys()].sort());
        for (const [id, message] of english) {
          const { args } = partsOf(message, 'en');
          expect(partsOf(translated.get(id)!, locale).args, `${namespace}:${id}`).toEqual(args);
        }
      },
    );

    it('is written in Arabic where Arabic is chosen', () => {
      for (const [id, message] of messagesOf('ar', namespace)) {
        // Only the words count: arguments are Latin by nature, and codes such as PDF may stay.
        const words = partsOf(message, 'ar')
          .texts.join(' ')
          .match(/[A-Za-z][A-Za-z'-]*/g);
        // Two to five capitals or digits pass as a code: "PDF" is accepted, "Pdf" is reported.
        const untranslated = (words ?? []).filter((word) => !/^[A-Z0-9]{2,5}$/.test(word));
        expect(untranslated, `${namespace}:${id} "${message}"`).toEqual([]);
      }
    });
  });
});
