import { sql, type Kysely, type Transaction } from 'kysely';
import type { Database } from '../db/schema';

/** A table as the catalog describes it: its columns and their types, in order. */
export interface TableShape {
  readonly name: string;
  readonly columns: readonly { readonly name: string; readonly type: string }[];
}

/** Kysely's own bookkeeping: the migrations a dump was taken at travel in its manifest instead. */
const MIGRATION_TABLES = new Set(['kysely_migration', 'kysely_migration_lock']);

type Db = Kysely<Database> | Transaction<Database>;
type AnyDb = Kysely<unknown> | Transaction<unknown>;
const anyDb = (db: Db) => db as unknown as AnyDb;

/**
 * The tables of the current schema, parents before the tables whose foreign
 * keys name them, each with its stored columns (generated ones are left out:
 * the database computes them again).
 */
export async function schoolTables(db: Db): Promise<TableShape[]> {
  const { rows: columns } = await sql<{ table: string; column: string; type: string }>`
    select c.relname as "table", a.attname as "column",
           format_type(a.atttypid, a.atttypmod) as "type"
    from pg_class c
    join pg_namespace n on n.oid = c.relnamespace
    join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
    where n.nspname = current_schema() and c.relkind in ('r', 'p') and a.attgenerated = ''
    order by c.relname, a.attnum`.execute(anyDb(db));
  const { rows: keys } = await sql<{ child: string; parent: string }>`
    select child.relname as "child", parent.relname as "parent"
    from pg_constraint k
    join pg_class child on child.oid = k.conrelid
    join pg_class parent on parent.oid = k.confrelid
    join pg_namespace n on n.oid = child.relnamespace
    where k.contype = 'f' and n.nspname = current_schema()`.execute(anyDb(db));

  const shapes = new Map<string, { name: string; type: string }[]>();
  for (const c of columns) {
    if (MIGRATION_TABLES.has(c.table)) continue;
    const list = shapes.get(c.table) ?? [];
    list.push({ name: c.column, type: c.type });
    shapes.set(c.table, list);
  }
  const parentsOf = new Map<string, Set<string>>();
  for (const k of keys) {
    if (k.child === k.parent) continue;
    const set = parentsOf.get(k.child) ?? new Set();
    set.add(k.parent);
    parentsOf.set(k.child, set);
  }
  const ordered: TableShape[] = [];
  const placed = new Set<string>();
  const place = (name: string, path: Set<string>) => {
    if (placed.has(name) || path.has(name) || !shapes.has(name)) return;
    path.add(name);
    for (const parent of [...(parentsOf.get(name) ?? [])].sort()) place(parent, path);
    path.delete(name);
    placed.add(name);
    ordered.push({ name, columns: shapes.get(name)! });
  };
  for (const name of [...shapes.keys()].sort()) place(name, new Set());
  return ordered;
}

/** The migrations a database has run, in order. */
export async function appliedMigrations(db: Db): Promise<string[]> {
  const { rows } = await sql<{ name: string }>`
    select name from kysely_migration order by timestamp, name`
    .execute(anyDb(db))
    .catch(() => ({ rows: [] as { name: string }[] }));
  return rows.map((r) => r.name);
}

/** Every row of a table, each value as PostgreSQL writes it as text, so it reads back exactly. */
export async function tableRows(db: Db, table: TableShape): Promise<(string | null)[][]> {
  if (table.columns.length === 0) return [];
  const { rows } = await sql<Record<string, string | null>>`
    select ${sql.join(table.columns.map((c, i) => sql`${sql.id(c.name)}::text as ${sql.id(`c${i}`)}`))}
    from ${sql.id(table.name)}`.execute(anyDb(db));
  return rows.map((row) => table.columns.map((_, i) => row[`c${i}`] ?? null));
}

/** Parameters per statement stay well under PostgreSQL's limit of 65,535. */
const PARAMETERS_PER_INSERT = 20_000;

/**
 * Writes rows into a table of the target database. The names come from the
 * target's own catalog (`table`), never from the archive, and every value is a
 * parameter cast to the target column's type.
 */
export async function insertRows(
  trx: Transaction<Database>,
  table: TableShape,
  rows: readonly (readonly (string | null)[])[],
): Promise<void> {
  const per = Math.max(1, Math.floor(PARAMETERS_PER_INSERT / Math.max(1, table.columns.length)));
  for (let start = 0; start < rows.length; start += per) {
    const batch = rows.slice(start, start + per);
    await sql`
      insert into ${sql.id(table.name)} (${sql.join(table.columns.map((c) => sql.id(c.name)))})
      overriding system value
      values ${sql.join(
        batch.map(
          (row) =>
            sql`(${sql.join(row.map((value, i) => sql`cast(${value} as ${sql.raw(table.columns[i]!.type)})`))})`,
        ),
      )}`.execute(anyDb(trx));
  }
}

/** Sets each serial or identity column's sequence past the largest value restored. */
export async function advanceSequences(trx: Transaction<Database>, tables: readonly TableShape[]) {
  for (const table of tables) {
    for (const column of table.columns) {
      const { rows } = await sql<{ sequence: string | null }>`
        select pg_get_serial_sequence(${quoteIdent(table.name)}, ${column.name}) as "sequence"`.execute(
        anyDb(trx),
      );
      const sequence = rows[0]?.sequence;
      if (!sequence) continue;
      await sql`
        select setval(${sequence}::regclass, coalesce(max(${sql.id(column.name)}), 0) + 1, false)
        from ${sql.id(table.name)}`.execute(anyDb(trx));
    }
  }
}

function quoteIdent(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}
