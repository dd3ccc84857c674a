import { sql, type Kysely } from 'kysely';
import { decodeStore, type Row } from '../../school/codec';
import { writeStore } from '../../school/schoolService';
import { SCHOOL_ID } from '../../school/tables/tableIo';
import { SCHOOL_DDL } from './schoolTables';

/**
 * The school in tables of its own, in place of JSON rows: a table per kind of
 * record, with keys, foreign keys and checks. A school kept as rows moves
 * into them, at the version it had.
 *
 * A change made by hand (a DBA's UPDATE) is noted by a trigger on each school
 * table: it moves the school's version on and names the table in the change
 * log, so every server reads that table again at its next request. The
 * server's own writes say who they are and log what they wrote themselves.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  for (const statement of SCHOOL_DDL) await sql.raw(statement).execute(db);
  await sql`
    create function school_note_change() returns trigger language plpgsql as $$
    begin
      if coalesce(current_setting('sabilora.writer', true), '') <> 'server' then
        with moved as (update schools set version = version + 1 returning id, version)
        insert into school_changes (school_id, version, table_name)
        select id, version, tg_table_name from moved;
      end if;
      return null;
    end $$`.execute(db);
  for (const table of await schoolTableNames(db)) await noteChangesOf(db, table);

  const { rows: legacy } = await sql<{ present: string | null }>`
    select to_regclass('school_version')::text as "present"`.execute(db);
  if (legacy[0]?.present) {
    const { rows: version } = await sql<{ version: number }>`
      select version::int as version from school_version where id = 1`.execute(db);
    if (version[0]) {
      const { rows } = await sql<Row>`select collection, position, data from school_rows`.execute(
        db,
      );
      await sql`select set_config('sabilora.writer', 'server', true)`.execute(db);
      await sql`insert into schools (id, version) values (${SCHOOL_ID}, ${version[0].version})`.execute(
        db,
      );
      // Collections an older release did not keep start as a new school's.
      await writeStore(db, decodeStore(rows, new Date()));
    }
    await sql`drop table school_rows, school_collections, school_version`.execute(db);
  }
}

/** The tables that hold a school's records (those with a school id), but the change log. */
async function schoolTableNames(db: Kysely<unknown>): Promise<string[]> {
  const { rows } = await sql<{ name: string }>`
    select table_name as name from information_schema.columns
    where table_schema = current_schema() and column_name = 'school_id'
      and table_name <> 'school_changes'
    order by table_name`.execute(db);
  return rows.map((r) => r.name);
}

/** Makes hand-made changes to a school table visible to the running servers; new tables call it too. */
export async function noteChangesOf(db: Kysely<unknown>, table: string): Promise<void> {
  await sql`
    create trigger ${sql.id(`${table}_noted`)}
    after insert or update or delete or truncate on ${sql.table(table)}
    for each statement execute function school_note_change()`.execute(db);
}

/**
 * Back to the schema before: the school tables go with what they hold (only a
 * restore goes back, and it loads its own rows afterwards), and the row store
 * returns empty.
 */
export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of await schoolTableNames(db))
    await sql`drop table if exists ${sql.table(table)} cascade`.execute(db);
  await sql`drop table if exists school_changes, schools cascade`.execute(db);
  await sql`drop function if exists school_note_change()`.execute(db);
  await sql`create table school_version (id integer primary key, version integer not null)`.execute(
    db,
  );
  await sql`create table school_rows (
    collection text not null, position integer not null, data text not null,
    version integer not null default 0,
    constraint school_rows_pk primary key (collection, position))`.execute(db);
  await sql`create index school_rows_version on school_rows (version)`.execute(db);
  await sql`create table school_collections (
    collection text primary key, size integer not null, version integer not null)`.execute(db);
}
