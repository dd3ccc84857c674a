import * as z from 'zod/mini';
import { int, num, text } from '../../contract/answers/wire';

/** A record that does not have the shape the app needs. Its text names the route and the field. */
export class ParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ParseError';
  }
}

export type JsonMap = Readonly<Record<string, unknown>>;

/** A record as screens hold it: read-only all the way down. */
export type Frozen<T> = T extends Date | ReadonlyMap<unknown, unknown> | Uint8Array
  ? T
  : T extends readonly (infer E)[]
    ? readonly Frozen<E>[]
    : T extends object
      ? { readonly [K in keyof T]: Frozen<T[K]> }
      : T;

// Which request each decoded answer came from, so a failure can name it.
const routes = new WeakMap<object, string>();

/** Marks a decoded answer with the request that brought it ("GET /hifz/surahs"). */
export function tagAnswer<T>(answer: T, route: string): T {
  if (answer !== null && typeof answer === 'object') routes.set(answer, route);
  return answer;
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a map';
  if (typeof value === 'string')
    return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
  return String(value);
}

const EXPECTED: Readonly<Record<string, string>> = {
  int: 'an integer',
  number: 'a number',
  string: 'a text',
  boolean: 'a boolean',
  object: 'a map',
  array: 'a list',
  record: 'a map',
};

function expectation(issue: z.core.$ZodIssue): string {
  switch (issue.code) {
    case 'invalid_type':
      return EXPECTED[issue.expected] ?? issue.expected;
    case 'invalid_value':
      return `one of ${issue.values.map((v) => String(v)).join(', ')}`;
    case 'invalid_format':
      return issue.format === 'regex'
        ? `text of the form ${issue.pattern ?? ''}`
        : `a ${issue.format}`;
    case 'too_small':
      return issue.origin === 'array' ? `at least ${String(issue.minimum)} items` : issue.message;
    case 'too_big':
      return issue.origin === 'array' ? `at most ${String(issue.maximum)} items` : issue.message;
    case 'invalid_union':
      return 'one of its forms';
    case 'invalid_key':
      return 'other keys';
    default:
      return issue.message;
  }
}

function pathText(path: readonly PropertyKey[]): string {
  return path
    .map((key, i) => (typeof key === 'number' ? `[${key}]` : `${i === 0 ? '' : '.'}${String(key)}`))
    .join('');
}

/**
 * Reads an answer with its schema: unknown fields are dropped, a mismatch is a
 * ParseError naming the route (when known), the field and what it held.
 */
export function readAnswer<S extends z.ZodMiniType>(
  schema: S,
  value: unknown,
  what?: string,
): Frozen<z.output<S>> {
  const result = schema.safeParse(value, { reportInput: true });
  if (result.success) return freezeDeep(result.data) as Frozen<z.output<S>>;
  const issue = result.error.issues[0]!;
  const route =
    what ?? (value !== null && typeof value === 'object' ? routes.get(value) : undefined);
  const field = issue.path.length > 0 ? `"${pathText(issue.path)}"` : 'the answer';
  throw new ParseError(
    `${route ? `${route}: ` : ''}${field}: expected ${expectation(issue)}, got ${describe(issue.input)}`,
  );
}

/** A record reader: reads one answer (or list element) with its schema. */
export interface RecordReader<T> {
  (value: unknown): T;
  readonly schema: z.ZodMiniType;
}

export function recordReader<S extends z.ZodMiniType>(
  schema: S,
): RecordReader<Frozen<z.output<S>>> {
  return Object.assign((value: unknown) => readAnswer(schema, value), { schema });
}

const lists = new WeakMap<z.ZodMiniType, z.ZodMiniType>();

/** Reads a list element by element; one bad element fails the whole list, naming its index. */
export function parseList<T>(value: unknown, read: RecordReader<T>, what?: string): readonly T[] {
  let schema = lists.get(read.schema);
  if (!schema) lists.set(read.schema, (schema = z.array(read.schema)));
  return readAnswer(schema, value, what) as readonly T[];
}

const anyMap = z.record(z.string(), z.unknown());

/** The decoded answer as a map (itself, so it keeps its route), or a failure naming what it was. */
export function asMap(value: unknown, what?: string): JsonMap {
  readAnswer(anyMap, value, what);
  return value as JsonMap;
}

const field =
  <S extends z.ZodMiniType>(schema: S) =>
  (map: JsonMap, key: string): z.output<S> =>
    (readAnswer(z.object({ [key]: schema }), map) as Readonly<Record<string, z.output<S>>>)[key]!;

/** One field of a small answer (a created id, a count), checked by its schema. */
export const reqInt = field(int);
export const reqNum = field(num);
export const reqText = field(text);
export const reqMap = field(anyMap);
export const reqTextList = field(z.array(text));

/** Freezes a decoded value all the way down, so a shared answer cannot be changed by a reader. */
export function freezeDeep<T>(value: T): T {
  // Typed arrays cannot be frozen while they hold bytes; they are the caller's copy anyway.
  if (value !== null && typeof value === 'object' && !ArrayBuffer.isView(value)) {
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
