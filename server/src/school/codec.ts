import { createEmptyStore, type SchoolStore } from '../../../src/school/store';

/**
 * The school's collections as rows: each array, Map and Set of the store is
 * one collection with one row per entry, in order (a Map row holds its key and
 * value), and a plain value is a collection of one row. Values are JSON text
 * in which Maps, Sets and Dates are tagged, so a store read back is the same
 * store, insertion orders included.
 */
export interface Row {
  readonly collection: string;
  readonly position: number;
  readonly data: string;
}

/** The store's fixed moments follow the clock on the server; they are never stored. */
const CLOCK_FIELDS = new Set(['now', 'today']);

export const rowKey = (collection: string, position: number) => `${collection}#${position}`;

function encode(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(encode);
  if (value instanceof Map) return { $map: [...value].map(([k, v]) => [encode(k), encode(v)]) };
  if (value instanceof Set) return { $set: [...value].map(encode) };
  if (value instanceof Date) return { $date: value.getTime() };
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) if (v !== undefined) out[k] = encode(v);
  return out;
}

function decode(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(decode);
  const record = value as Record<string, unknown>;
  if (Array.isArray(record.$map)) {
    return new Map((record.$map as [unknown, unknown][]).map(([k, v]) => [decode(k), decode(v)]));
  }
  if (Array.isArray(record.$set)) return new Set(record.$set.map(decode));
  if (typeof record.$date === 'number') return new Date(record.$date);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) out[k] = decode(v);
  return out;
}

/** The collections a store keeps, in the store's order. */
export const STORED_COLLECTIONS: readonly string[] = Object.keys(
  createEmptyStore(new Date(0)),
).filter((name) => !CLOCK_FIELDS.has(name));

/** One collection's rows as texts, by position. */
export function encodeCollection(value: unknown): string[] {
  const text = (entry: unknown) => JSON.stringify(encode(entry));
  if (Array.isArray(value) || value instanceof Set || value instanceof Map) {
    return Array.from(value as Iterable<unknown>, text);
  }
  return [text(value)];
}

/** The store as rows, keyed by rowKey. */
export function encodeStore(store: SchoolStore): Map<string, Row> {
  const rows = new Map<string, Row>();
  const fields = store as unknown as Record<string, unknown>;
  for (const collection of STORED_COLLECTIONS) {
    encodeCollection(fields[collection]).forEach((data, position) =>
      rows.set(rowKey(collection, position), { collection, position, data }),
    );
  }
  return rows;
}

/** What turns one collection's old rows into its new ones. */
export function diffCollection(
  collection: string,
  before: readonly string[],
  after: readonly string[],
): { upserts: Row[]; deletes: Row[] } {
  const upserts: Row[] = [];
  const deletes: Row[] = [];
  after.forEach((data, position) => {
    if (before[position] !== data) upserts.push({ collection, position, data });
  });
  for (let position = after.length; position < before.length; position++) {
    deletes.push({ collection, position, data: before[position]! });
  }
  return { upserts, deletes };
}

/** A collection of the empty store's kind (array, Set, Map or plain value) from its entries in order. */
function collectionOf(empty: unknown, entries: unknown[]): unknown {
  if (Array.isArray(empty)) return entries;
  if (empty instanceof Set) return new Set(entries);
  if (empty instanceof Map) return new Map(entries as [unknown, unknown][]);
  return entries.length > 0 ? entries[0] : empty;
}

const entriesOf = (value: unknown): unknown[] =>
  Array.isArray(value) || value instanceof Set || value instanceof Map
    ? Array.from(value as Iterable<unknown>)
    : [value];

/**
 * A collection brought forward: its first `size` entries, with the rows of
 * `changed` (by position) decoded afresh and every other entry kept as it was
 * (entries are never changed in place, so the old and new store may share them).
 */
export function patchCollection(
  name: string,
  value: unknown,
  texts: readonly string[],
  size: number,
  changed: ReadonlyMap<number, string>,
  now: Date,
): { value: unknown; texts: string[] } {
  const empty = (createEmptyStore(now) as unknown as Record<string, unknown>)[name];
  const old = texts.length > 0 ? entriesOf(value) : [];
  const entries: unknown[] = [];
  const next: string[] = [];
  for (let position = 0; position < size; position++) {
    const text = changed.get(position);
    if (text === undefined && position >= texts.length) {
      throw new Error(`The row ${rowKey(name, position)} is missing.`);
    }
    entries.push(text === undefined ? old[position] : decode(JSON.parse(text)));
    next.push(text ?? texts[position]!);
  }
  return { value: collectionOf(empty, entries), texts: next };
}

/** Rebuilds a store from its rows; the empty store tells each collection's kind. */
export function decodeStore(rows: Iterable<Row>, now: Date): SchoolStore {
  const template = createEmptyStore(now) as unknown as Record<string, unknown>;
  const byCollection = new Map<string, Row[]>();
  for (const row of rows) {
    let list = byCollection.get(row.collection);
    if (!list) byCollection.set(row.collection, (list = []));
    list.push(row);
  }
  const store: Record<string, unknown> = { ...template };
  for (const [name, empty] of Object.entries(template)) {
    if (CLOCK_FIELDS.has(name)) continue;
    const entries = (byCollection.get(name) ?? [])
      .sort((a, b) => a.position - b.position)
      .map((row) => decode(JSON.parse(row.data)));
    store[name] = collectionOf(empty, entries);
  }
  return store as unknown as SchoolStore;
}
