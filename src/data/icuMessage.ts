/**
 * ICU messages without a general formatter: the English texts of failures and
 * notifications, and the sign-in page's messages, which the build parses so
 * that the phone only fills them in. A message is parsed once (parseMessage)
 * into parts that formatMessage fills in; plain text stays a string. Arguments,
 * plural, selectordinal, select and a plain {n, number} are understood.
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

/** Thrown for a message this parser does not understand, naming where. */
export class MessageSyntaxError extends Error {}

/**
 * Parses an ICU message. Apostrophes quote as ICU has them: '' is one
 * apostrophe, and one before {, } or (in a plural) # starts a quoted text;
 * any other apostrophe is a plain one ("the pupil's name").
 */
export function parseMessage(text: string): CompiledMessage {
  let at = 0;
  const fail = (what: string): never => {
    throw new MessageSyntaxError(`${what} at ${at} in "${text}"`);
  };
  const skipSpace = () => {
    while (at < text.length && /\s/.test(text[at]!)) at++;
  };
  const word = () => {
    skipSpace();
    const start = at;
    while (at < text.length && !/[\s,{}]/.test(text[at]!)) at++;
    if (at === start) fail('a name is missing');
    const name = text.slice(start, at);
    skipSpace();
    return name;
  };

  function body(inPlural: boolean, nested: boolean): CompiledMessage {
    const parts: MessagePart[] = [];
    const literal = (piece: string) => {
      if (typeof parts.at(-1) === 'string') parts[parts.length - 1] += piece;
      else parts.push(piece);
    };
    while (at < text.length) {
      const char = text[at]!;
      if (char === '}') {
        if (!nested) fail('an unmatched }');
        break;
      }
      if (char === '{') {
        parts.push(argument(inPlural));
      } else if (char === '#' && inPlural) {
        parts.push(['count']);
        at++;
      } else if (char === "'" && text[at + 1] === "'") {
        literal("'");
        at += 2;
      } else if (
        (char === "'" && /[{}]/.test(text[at + 1] ?? '')) ||
        (char === "'" && inPlural && text[at + 1] === '#')
      ) {
        const end = text.indexOf("'", at + 1);
        literal(text.slice(at + 1, end < 0 ? text.length : end).replaceAll("''", "'"));
        at = end < 0 ? text.length : end + 1;
      } else {
        literal(char);
        at++;
      }
    }
    if (nested && text[at] !== '}') fail('a } is missing');
    if (parts.length === 0) return '';
    return parts.length === 1 && typeof parts[0] === 'string' ? parts[0] : parts;
  }

  function argument(inPlural: boolean): MessagePart {
    at++; // {
    const name = word();
    if (text[at] === '}') {
      at++;
      return ['arg', name];
    }
    if (text[at] !== ',') fail('a , or } is missing');
    at++;
    const type = word();
    if (type === 'number' && text[at] === '}') {
      at++;
      return ['number', name];
    }
    if (type !== 'plural' && type !== 'selectordinal' && type !== 'select')
      fail(`"${type}" is not understood`);
    if (text[at] !== ',') fail('a , is missing');
    at++;
    skipSpace();
    let offset = 0;
    const offsetMatch = /^offset:\s*(\d+)/.exec(text.slice(at));
    if (type !== 'select' && offsetMatch) {
      offset = Number(offsetMatch[1]);
      at += offsetMatch[0].length;
    }
    const cases: Record<string, CompiledMessage> = {};
    skipSpace();
    while (text[at] !== '}') {
      if (at >= text.length) fail('a } is missing');
      const key = word();
      if (text[at] !== '{') fail(`the case "${key}" has no {`);
      at++;
      cases[key] = body(type !== 'select' || inPlural, true);
      at++; // }
      skipSpace();
    }
    at++;
    if (cases.other === undefined) fail(`{${name}} has no "other" case`);
    if (type === 'select') return ['select', name, cases];
    return [type === 'plural' ? 'plural' : 'ordinal', name, cases, offset];
  }

  const message = body(false, false);
  return message;
}
