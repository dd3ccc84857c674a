import { parseIsoDateTime, parseUtcStamp } from '../wireDates';

/** A record that does not have the shape the app needs. Its text names the field and the fault. */
export class ParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ParseError';
  }
}

export type JsonMap = Readonly<Record<string, unknown>>;

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a map';
  if (typeof value === 'string') return JSON.stringify(value);
  return String(value);
}

function fail(key: string, expected: string, value: unknown): never {
  throw new ParseError(`"${key}": expected ${expected}, got ${describe(value)}`);
}

const isMap = (value: unknown): value is JsonMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const absent = (value: unknown) => value === undefined || value === null;

/** The decoded answer as a map, or a failure naming what it was instead. */
export function asMap(value: unknown, what = 'answer'): JsonMap {
  if (!isMap(value)) fail(what, 'a map', value);
  return value;
}

/** Parses a list element by element; one bad element fails the whole list. */
export function parseList<T>(
  value: unknown,
  parse: (map: JsonMap) => T,
  what = 'answer',
): readonly T[] {
  if (!Array.isArray(value)) fail(what, 'a list', value);
  return Object.freeze(value.map((element, i) => parse(asMap(element, `${what}[${i}]`))));
}

const isInt = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

export function reqInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (!isInt(value)) fail(key, 'an integer', value);
  return value;
}

export function optInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (absent(value)) return undefined;
  if (!isInt(value)) fail(key, 'an integer', value);
  return value;
}

/** Any JSON number, kept as a double. */
export function reqNum(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(key, 'a number', value);
  return value;
}

export function optNum(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(key, 'a number', value);
  return value;
}

export function reqText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

export function optText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

export function reqBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') fail(key, 'a boolean', value);
  return value;
}

export function optBool(map: JsonMap, key: string): boolean | undefined {
  const value = map[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'boolean') fail(key, 'a boolean', value);
  return value;
}

export function reqMap(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (!isMap(value)) fail(key, 'a map', value);
  return value;
}

export function optMap(map: JsonMap, key: string): JsonMap | undefined {
  const value = map[key];
  if (absent(value)) return undefined;
  if (!isMap(value)) fail(key, 'a map', value);
  return value;
}

export function reqList(map: JsonMap, key: string): readonly unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return value;
}

export function optList(map: JsonMap, key: string): readonly unknown[] | undefined {
  const value = map[key];
  if (absent(value)) return undefined;
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return value;
}

/** A server stamp (UTC without a zone designator), held as an instant. */
export function reqUtcStamp(map: JsonMap, key: string): Date {
  const text = reqText(map, key);
  const date = parseUtcStamp(text);
  if (!date) fail(key, 'an ISO-8601 date-time', text);
  return date;
}

/** A local calendar date (or date-time) read unchanged: a bare date gives local midnight. */
export function reqLocalDate(map: JsonMap, key: string): Date {
  const text = reqText(map, key);
  const date = parseIsoDateTime(text);
  if (!date) fail(key, 'an ISO-8601 date', text);
  return date;
}

export function optLocalDate(map: JsonMap, key: string): Date | undefined {
  const text = optText(map, key);
  if (text === undefined) return undefined;
  const date = parseIsoDateTime(text);
  if (!date) fail(key, 'an ISO-8601 date', text);
  return date;
}

/** A required list of maps under key, parsed element by element. */
export function reqListOf<T>(map: JsonMap, key: string, parse: (map: JsonMap) => T): readonly T[] {
  return parseList(reqList(map, key), parse, key);
}

/** An optional list of maps under key; absent or null gives an empty list. */
export function optListOf<T>(map: JsonMap, key: string, parse: (map: JsonMap) => T): readonly T[] {
  const list = optList(map, key);
  return list === undefined ? Object.freeze([]) : parseList(list, parse, key);
}

/** A required list of plain values under key, each read by read; the failure names the element. */
function reqValueList<T>(
  map: JsonMap,
  key: string,
  read: (map: JsonMap, key: string) => T,
): readonly T[] {
  return Object.freeze(
    reqList(map, key).map((value, i) => {
      const at = `${key}[${i}]`;
      return read({ [at]: value }, at);
    }),
  );
}

/** A required list of numbers, each kept as a double. */
export const reqNumList = (map: JsonMap, key: string) => reqValueList(map, key, reqNum);
export const reqIntList = (map: JsonMap, key: string) => reqValueList(map, key, reqInt);
export const reqTextList = (map: JsonMap, key: string) => reqValueList(map, key, reqText);

/** Freezes a decoded JSON value all the way down, so a shared answer cannot be changed by a reader. */
export function freezeDeep<T>(value: T): T {
  // Frozen lists from parseList may still hold maps that are not, so descend regardless.
  if (value !== null && typeof value === 'object') {
    for (const inner of Object.values(value)) freezeDeep(inner);
    Object.freeze(value);
  }
  return value;
}

/** A map that refuses every change: Object.freeze alone leaves set/delete working. */
export function frozenMap<K, V>(entries: Iterable<readonly [K, V]>): ReadonlyMap<K, V> {
  const map = new Map<K, V>(entries);
  const refuse = (): never => {
    throw new TypeError('This map is read-only.');
  };
  return Object.freeze(Object.assign(map, { set: refuse, delete: refuse, clear: refuse }));
}

/**
 * An answer that screens read as a map, after its fields were checked: frozen
 * and given its typed shape.
 */
export function asShape<T>(map: JsonMap): T {
  return freezeDeep(map) as unknown as T;
}
