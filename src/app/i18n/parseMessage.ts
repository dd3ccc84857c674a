/*
 * Turns the text of an ICU message into the nested strings and tuples that formatMessage reads. It
 * is a recursive descent over one shared position: body collects text and hands each { to
 * argument, which calls body again for every case of a plural or select. Whatever falls outside
 * the supported syntax throws, so no message is half understood.
 */
import type { CompiledMessage, MessagePart } from './compiledMessage';

/** Thrown for a message this parser does not understand, naming where. */
export class MessageSyntaxError extends Error {}

/**
 * Parses an ICU message. Apostrophes quote as ICU has them: '' is one
 * apostrophe, and one before {, } or (in a plural) # starts a quoted text;
 * any other apostrophe is a plain one ("the pupil's name").
 */
export function parseMessage(text: string): CompiledMessage {
  // Shared by all the functions below; each leaves it on the first character it has not consumed.
  let at = 0;
  const fail = (what: string): never => {
    throw new MessageSyntaxError(`${what} at ${at} in "${text}"`);
  };
  const skipSpace = () => {
    while (at < text.length && /\s/.test(text[at]!)) at++;
  };
  // Stops at a space, comma or brace, so an exact case such as "=0" is read as one word. The space
  // after it is skipped too, which lets callers test the next character directly.
  const word = () => {
    skipSpace();
    const start = at;
    while (at < text.length && !/[\s,{}]/.test(text[at]!)) at++;
    if (at === start) fail('a name is missing');
    const name = text.slice(start, at);
    skipSpace();
    return name;
  };

  // A nested body returns with the position still on its closing }, and the caller steps over it.
  function body(inPlural: boolean, nested: boolean): CompiledMessage {
    const parts: MessagePart[] = [];
    // Joins text to the string before it, so a run of characters stays one part.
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
        // For '{name}' the slice between the apostrophes gives {name} as text. A quote that is
        // never closed runs to the end of the message.
        const end = text.indexOf("'", at + 1);
        literal(text.slice(at + 1, end < 0 ? text.length : end).replaceAll("''", "'"));
        at = end < 0 ? text.length : end + 1;
      } else {
        literal(char);
        at++;
      }
    }
    if (nested && text[at] !== '}') fail('a } is missing');
    // Plain text comes back as a bare string and an empty body as ''; only a message with
    // arguments is an array.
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
    // A styled number such as {n, number, percent} ends up here as well, since only a bare {n,
    // number} returned above.
    if (type !== 'plural' && type !== 'selectordinal' && type !== 'select')
      fail(`"${type}" is not understood`);
    if (text[at] !== ',') fail('a , is missing');
    at++;
    skipSpace();
    let offset = 0;
    // Read before the cases, or "offset:1" would be taken for a case name.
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
      // A select inside a plural passes the setting on, so # still means the count there.
      cases[key] = body(type !== 'select' || inPlural, true);
      at++; // }
      skipSpace();
    }
    at++;
    if (cases.other === undefined) fail(`{${name}} has no "other" case`);
    if (type === 'select') return ['select', name, cases];
    return [type === 'plural' ? 'plural' : 'ordinal', name, cases, offset];
  }

  // At the top level # is ordinary text and a lone } is an error.
  const message = body(false, false);
  return message;
}
