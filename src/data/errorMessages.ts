import { IntlMessageFormat } from 'intl-messageformat';
import { ApiError } from './ApiError';
import english from './errorMessages.en.json' with { type: 'json' };

/**
 * The English texts of every failure the school and the data layer raise, as
 * ICU messages. They are the "errors" messages of the app too: the app's
 * English file is a copy of this one (messages/en/errors.json, kept equal by
 * its test), because the data layer and the demo school may not reach into
 * the app.
 */
export const ERROR_MESSAGES = english;

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** The id of an English failure text: an id the file lacks does not compile. */
export type ErrorId = Leaves<typeof english>;

export type ErrorParams = Readonly<Record<string, string | number>>;

/** The English template of an id, or undefined for an id this build does not know. */
export function errorTemplate(id: string): string | undefined {
  let node: unknown = english;
  for (const part of id.split('.')) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' ? node : undefined;
}

/**
 * The values as a message shows them. Only `count` is a number to be counted
 * (a plural); every other number is an id, a limit or a status, shown as
 * written ("id 12345", not "12,345"), in every language alike.
 */
export function shownValues(params: ErrorParams | undefined): Record<string, string | number> {
  const shown: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(params ?? {})) {
    shown[name] = name === 'count' ? value : String(value);
  }
  return shown;
}

const formats = new Map<string, IntlMessageFormat>();

/** The English text of a failure, from its id and values. */
export function englishText(id: ErrorId, params?: ErrorParams): string {
  let format = formats.get(id);
  if (!format) {
    format = new IntlMessageFormat(errorTemplate(id)!, 'en');
    formats.set(id, format);
  }
  return String(format.format(shownValues(params)));
}

/** A failure that names its message: English text, id and values, written once. */
export function apiError(id: ErrorId, params?: ErrorParams): ApiError {
  return new ApiError(englishText(id, params), id, params);
}
