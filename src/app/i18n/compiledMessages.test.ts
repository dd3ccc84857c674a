/*
 * Checks the compiled message path against the full ICU formatter. Each message file of each
 * language is read from disk and flattened to dotted ids, then parsed, and sample values derived
 * from the formatter's own syntax tree are put through both sides, whose texts must be equal. Two
 * smaller tables pin down quoting, plural offsets and the faults that stop a compile.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { IntlMessageFormat } from 'intl-messageformat';
import { describe, expect, it } from 'vitest';
import { formatMessage } from './compiledMessage';
import { MessageSyntaxError, parseMessage } from './parseMessage';
import { compileCatalogue } from './compileMessages';
import { languageTag, LOCALES } from '../../data/locales';

const ROOT = join(import.meta.dirname, 'messages');

interface Element {
  type: number;
  value?: string;
  options?: Record<string, { value: Element[] }>;
}

/** The arguments of a message with the cases each offers (none for a plain one). */
function argumentsOf(message: string): Map<string, string[] | null> {
  const found = new Map<string, string[] | null>();
  // The walk goes into the cases of a select or plural, so an argument used only inside one case
  // is found too. A name met twice keeps what was recorded last.
  const walk = (elements: Element[]) => {
    for (const element of elements) {
      // 1 plain, 2 number, 5 select, 6 plural (selectordinal too)
      if (element.type === 1 || element.type === 2) found.set(element.value!, null);
      // The added '?' matches none of the named options, so that round takes the "other" branch by
      // fallback.
      if (element.type === 5) found.set(element.value!, [...Object.keys(element.options!), '?']);
      // Numbers rather than case names, since the plural rules pick the case. Arabic gives 0, 1,
      // 2, 3, 11 and 100 a category each, and 1234 brings in digit grouping.
      if (element.type === 6) found.set(element.value!, ['0', '1', '2', '3', '11', '100', '1234']);
      for (const option of Object.values(element.options ?? {})) walk(option.value);
    }
  };
  walk(new IntlMessageFormat(message, 'en', undefined, { ignoreTag: true }).getAst() as Element[]);
  return found;
}

/** Values that take each case of every argument at least once. */
function samplesOf(message: string): Record<string, string | number>[] {
  const args = [...argumentsOf(message)];
  // The argument with the most cases sets the number of rounds, and shorter lists wrap around. A
  // select of two options has three cases with '?', so beside a plural's seven it is gone through
  // twice and begun a third time. A message without arguments still gets one round.
  const rounds = Math.max(1, ...args.map(([, cases]) => cases?.length ?? 1));
  return Array.from({ length: rounds }, (_, round) =>
    Object.fromEntries(
      args.map(([name, cases]) => {
        // Plain arguments alternate between a text and a number; a message with a single round
        // sees only the text.
        if (cases === null) return [name, round % 2 ? 42 : 'Rayan'];
        const value = cases[round % cases.length]!;
        return [name, /^\d+$/.test(value) ? Number(value) : value];
      }),
    ),
  );
}

const everyMessage = LOCALES.flatMap((locale) =>
  readdirSync(join(ROOT, locale)).flatMap((file) => {
    const tree = JSON.parse(readFileSync(join(ROOT, locale, file), 'utf8')) as Record<
      string,
      never
    >;
    const flat: [string, string][] = [];
    const walk = (node: Record<string, unknown>, prefix: string) => {
      for (const [key, value] of Object.entries(node)) {
        if (typeof value === 'string') flat.push([prefix + key, value]);
        else walk(value as Record<string, unknown>, `${prefix}${key}.`);
      }
    };
    walk(tree, '');
    return flat.map(([id, text]) => ({ locale, id: `${locale}/${file}:${id}`, text }));
  }),
);

describe('messages without the full formatter', () => {
  it('reads every message of every language that it understands as the ICU formatter does', () => {
    let read = 0;
    for (const { locale, id, text } of everyMessage) {
      // Arabic is compared twice, with and without its own digits.
      const tags =
        locale === 'ar' ? [languageTag('ar'), languageTag('ar', true)] : [languageTag(locale)];
      let parsed;
      try {
        parsed = parseMessage(text);
      } catch (error) {
        // Styled numbers and dates are the translator's alone; the sign-in page's build refuses them.
        if (error instanceof MessageSyntaxError && /not understood/.test(error.message)) continue;
        throw error;
      }
      read++;
      for (const tag of tags) {
        // As the translator reads them: a tag such as <bdi> is text.
        const reference = new IntlMessageFormat(text, tag, undefined, { ignoreTag: true });
        for (const values of samplesOf(text)) {
          expect(formatMessage(parsed, values, tag), `${id} ${JSON.stringify(values)}`).toBe(
            String(reference.format(values)),
          );
        }
      }
    }
    // Nearly all of them: a styled number or a date is rare.
    expect(read).toBeGreaterThan(everyMessage.length * 0.9);
  });

  // With offset:1 and n = 3, the case is chosen for 3 - 1 = 2, which is "other" in English, and #
  // prints that 2 as well.
  it.each([
    ["The pupil's name", {}, "The pupil's name"],
    ["Type '{name}' as it is, or ''{name}''", { name: 'x' }, "Type {name} as it is, or 'x'"],
    ['{n, plural, =0 {none} one {# item} other {# items}}', { n: 0 }, 'none'],
    [
      '{n, plural, offset:1 one {you and # other} other {you and # others}}',
      { n: 3 },
      'you and 2 others',
    ],
    ['{n, selectordinal, one {#st} two {#nd} few {#rd} other {#th}}', { n: 22 }, '22nd'],
    ["{n, plural, other {'#' is # here}}", { n: 5 }, '# is 5 here'],
  ])('parses %s', (text, values, expected) => {
    expect(formatMessage(parseMessage(text), values, 'en')).toBe(expected);
  });

  // The compile must fail with the file name, the dotted id and the fault, in that order.
  it.each([
    ['{day, date, short}', 'not understood'],
    ['{n, plural, one {x}}', 'no "other"'],
    ['{name', 'missing'],
    ['a } b', 'unmatched'],
  ])('refuses %s, naming the message', (text, fault) => {
    expect(() => compileCatalogue({ screen: { text } }, 'x.json')).toThrow(
      new RegExp(`x\\.json: screen\\.text: .*${fault}`),
    );
  });
});
