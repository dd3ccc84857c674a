/**
 * A message as the build leaves it for the sign-in page: its ICU text parsed
 * once, on the build machine (parseMessage.ts), into parts that formatMessage
 * fills in on the phone, which so needs no parser. Plain text stays a string.
 * Arguments, plural, selectordinal, select and a plain {n, number} are understood.
 */
export type CompiledMessage = string | readonly MessagePart[];

export type MessagePart =
  | string
  /** {name} */
  | readonly [kind: 'arg', name: string]
  /** {name, plural, …} and {name, selectordinal, …}, with their offset */
  | readonly [
      kind: 'plural' | 'ordinal',
      name: string,
      cases: Readonly<Record<string, CompiledMessage>>,
      offset: number,
    ]
  /** {name, number} */
  | readonly [kind: 'number', name: string]
  /** {name, select, …} */
  | readonly [kind: 'select', name: string, cases: Readonly<Record<string, CompiledMessage>>]
  /** # inside a plural: its number, less the offset */
  | readonly [kind: 'count'];

/** A namespace's messages by id ("login.title"). */
export type CompiledCatalogue = Readonly<Record<string, CompiledMessage>>;

export type MessageValues = Readonly<Record<string, unknown>>;

const pluralRules = new Map<string, Intl.PluralRules>();
const numberFormats = new Map<string, Intl.NumberFormat>();

function cached<T>(cache: Map<string, T>, key: string, make: () => T): T {
  let value = cache.get(key);
  if (value === undefined) cache.set(key, (value = make()));
  return value;
}

const categoryOf = (tag: string, ordinal: boolean, n: number) =>
  cached(
    pluralRules,
    `${tag}:${ordinal}`,
    () => new Intl.PluralRules(tag, { type: ordinal ? 'ordinal' : 'cardinal' }),
  ).select(n);

const numberText = (tag: string, n: number) =>
  cached(numberFormats, tag, () => new Intl.NumberFormat(tag)).format(n);

/**
 * The text of a message in the language `tag` names (its digits included):
 * an exact case (=2) before the language's plural category, "other" when a
 * select has no case for the value, as ICU does.
 */
export function formatMessage(
  message: CompiledMessage,
  values: MessageValues,
  tag: string,
  count: number | null = null,
): string {
  if (typeof message === 'string') return message;
  let text = '';
  for (const part of message) {
    if (typeof part === 'string') {
      text += part;
      continue;
    }
    switch (part[0]) {
      case 'arg':
        text += String(values[part[1]] ?? `{${part[1]}}`);
        break;
      case 'number':
        text += numberText(tag, Number(values[part[1]]));
        break;
      case 'count':
        text += count === null ? '#' : numberText(tag, count);
        break;
      case 'select': {
        const chosen = part[2][String(values[part[1]])] ?? part[2].other;
        text += chosen === undefined ? '' : formatMessage(chosen, values, tag, count);
        break;
      }
      default: {
        const [kind, name, cases, offset] = part;
        const n = Number(values[name]) - offset;
        const chosen =
          cases[`=${Number(values[name])}`] ??
          cases[categoryOf(tag, kind === 'ordinal', n)] ??
          cases.other;
        text += chosen === undefined ? '' : formatMessage(chosen, values, tag, n);
      }
    }
  }
  return text;
}
