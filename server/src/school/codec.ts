import { createEmptyStore, type DemoStore } from '../../../src/demo/store';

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

function storedFields(store: DemoStore): [string, unknown][] {
  return Object.entries(store).filter(([name]) => !CLOCK_FIELDS.has(name));
}

/** The store as rows, keyed by rowKey. */
export function encodeStore(store: DemoStore): Map<string, Row> {
  const rows = new Map<string, Row>();
  const add = (collection: string, position: number, value: unknown) =>
    rows.set(rowKey(collection, position), {
      collection,
      position,
      data: JSON.stringify(encode(value)),
    });
  for (const [name, value] of storedFields(store)) {
    if (Array.isArray(value) || value instanceof Set) {
      [...value].forEach((entry, i) => add(name, i, entry));
    } else if (value instanceof Map) {
      [...value].forEach((entry, i) => add(name, i, entry));
    } else {
      add(name, 0, value);
    }
  }
  return rows;
}

/** Rebuilds a store from its rows; the empty store tells each collection's kind. */
export function decodeStore(rows: Iterable<Row>, now: Date): DemoStore {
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
    if (Array.isArray(empty)) store[name] = entries;
    else if (empty instanceof Set) store[name] = new Set(entries);
    else if (empty instanceof Map) store[name] = new Map(entries as [unknown, unknown][]);
    else if (entries.length > 0) store[name] = entries[0];
  }
  return store as unknown as DemoStore;
}

/** What turns the old rows into the new ones. */
export function diffRows(
  before: ReadonlyMap<string, Row>,
  after: ReadonlyMap<string, Row>,
): { upserts: Row[]; deletes: Row[] } {
  const upserts: Row[] = [];
  const deletes: Row[] = [];
  for (const [key, row] of after) if (before.get(key)?.data !== row.data) upserts.push(row);
  for (const [key, row] of before) if (!after.has(key)) deletes.push(row);
  return { upserts, deletes };
}
