import { sql, type Kysely, type Transaction } from 'kysely';
import type { JsonRow, TableSpec } from './storedPart';

// Any database's tables: the school's are written by name, not through Kysely's typed tables.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyDb = Kysely<any> | Transaction<any>;
type Db = AnyDb;

/** The one school this server keeps; every school table carries its id. */
export const SCHOOL_ID = 1;

const BATCH = 1000;

/** Every row of a table for the school, in the table's order, as JSON (without `school_id`). */
export async function readTable(db: Db, table: TableSpec): Promise<JsonRow[]> {
  const { rows } = await sql<{ rows: string }>`
    select coalesce(json_agg(t order by ${sql.raw(table.order)})::text, '[]') as rows
    from ${sql.table(table.name)} t where t.school_id = ${SCHOOL_ID}`.execute(db);
  const list = JSON.parse(rows[0]!.rows) as JsonRow[];
  for (const row of list) delete row.school_id;
  return list;
}

/**
 * Inserts or replaces rows by key, then removes the rows whose keys are
 * given. Values travel as one JSON document per batch, so PostgreSQL turns
 * each into its column's type.
 */
export async function writeTable(
  db: Db,
  table: TableSpec,
  upserts: readonly JsonRow[],
  deletes: readonly JsonRow[],
): Promise<void> {
  const target = sql.table(table.name);
  if (upserts.length > 0) {
    const columns = ['school_id', ...Object.keys(upserts[0]!)];
    const keys = ['school_id', ...table.key];
    const rest = columns.filter((c) => !keys.includes(c));
    const list = sql.join(columns.map((c) => sql.id(c)));
    const onConflict =
      rest.length === 0
        ? sql`do nothing`
        : sql`do update set ${sql.join(rest.map((c) => sql`${sql.id(c)} = excluded.${sql.id(c)}`))}`;
    for (let i = 0; i < upserts.length; i += BATCH) {
      const batch = upserts.slice(i, i + BATCH).map((row) => ({ school_id: SCHOOL_ID, ...row }));
      await sql`
        insert into ${target} (${list})
        select ${list} from jsonb_populate_recordset(null::${target}, ${JSON.stringify(batch)}::jsonb)
        on conflict (${sql.join(keys.map((c) => sql.id(c)))}) ${onConflict}`.execute(db);
    }
  }
  for (let i = 0; i < deletes.length; i += BATCH) {
    const batch = deletes.slice(i, i + BATCH);
    const match = sql.join(
      table.key.map((c) => sql`t.${sql.id(c)} = d.${sql.id(c)}`),
      sql` and `,
    );
    const where = table.key.length === 0 ? sql`true` : match;
    await sql`
      delete from ${target} t
      using jsonb_populate_recordset(null::${target}, ${JSON.stringify(batch)}::jsonb) d
      where t.school_id = ${SCHOOL_ID} and ${where}`.execute(db);
  }
}

/** A row's key within its table, as text. */
export const keyText = (table: TableSpec, row: JsonRow): string =>
  JSON.stringify(table.key.map((c) => row[c]));
