import type { SchoolStore } from '../../../../src/school/store';

/** One row of a school table as JSON: column name → value (dates as "yyyy-MM-dd", stamps as ISO text). */
export type JsonRow = Record<string, unknown>;

/** A school table: its name, its key within the school, and the order its rows are read in. */
export interface TableSpec {
  readonly name: string;
  /** The primary key's columns besides `school_id`. */
  readonly key: readonly string[];
  /** An SQL ORDER BY list over the table's columns, giving back the order the rules keep. */
  readonly order: string;
}

/** Rows by table name; a table a read does not find has no rows (destructure with `= []`). */
export type RowsByTable = Record<string, JsonRow[]>;

/**
 * How some fields of the school's store are kept in tables. Every table
 * belongs to one part, and a part is always written and read whole: `rows`
 * gives every row of its tables (each row with every column, null where
 * empty), `read` rebuilds the fields from rows in each table's order.
 */
export interface StoredPart<F extends keyof SchoolStore = keyof SchoolStore> {
  readonly fields: readonly F[];
  readonly tables: readonly TableSpec[];
  rows(store: Pick<SchoolStore, F>): RowsByTable;
  read(rows: RowsByTable): Pick<SchoolStore, F>;
  /**
   * For a part whose fields are Maps keyed alike (a pupil, a user), where
   * the rows of some tables come from one key's entries alone: an empty
   * value for each field (what `rows` gives no rows for), and the column
   * of each such table that holds the key. A write that reached only a few
   * keys then turns only those into rows; the part's other tables must come
   * from the keys alone (an inbox per user, say).
   */
  readonly entries?: {
    readonly empty: { readonly [K in F]: () => unknown };
    readonly tables: Readonly<Record<string, string>>;
  };
}

/** Any part, its fields erased: what lists of parts hold. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyStoredPart = StoredPart<any>;

/** Declares a part, its field names checked against the store. */
export const storedPart = <F extends keyof SchoolStore>(part: StoredPart<F>): StoredPart<F> => part;

/** A stamp read back from a timestamptz column, in `toISOString()` form (with its "Z"). */
export const isoStamp = (value: unknown): string => new Date(value as string).toISOString();

/** A nullable stamp. */
export const isoStampOrNull = (value: unknown): string | null =>
  value === null || value === undefined ? null : isoStamp(value);

/**
 * The rules' UTC stamps (`utcStamp`: no zone designator) as timestamptz
 * input: without the "Z" PostgreSQL would read them in the session's zone.
 */
export const utcInput = (stamp: string | null | undefined): string | null =>
  stamp === null || stamp === undefined
    ? null
    : /(Z|[+-]\d\d:?\d\d)$/.test(stamp)
      ? stamp
      : `${stamp}Z`;

/** A timestamptz read back in the rules' `utcStamp` form. */
export const utcStampOf = (value: unknown): string => isoStamp(value).replace(/Z$/, '');

/** A nullable one. */
export const utcStampOrNull = (value: unknown): string | null =>
  value === null || value === undefined ? null : utcStampOf(value);
