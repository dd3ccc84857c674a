import { PGlite } from '@electric-sql/pglite';
import { Kysely, PostgresDialect, sql } from 'kysely';
import { seedSchool } from '../../../../src/demo/seed';
import { createEmptyStore, type DemoStore } from '../../../../src/demo/store';
import { pglitePool } from '../../db/pglitePool';
import { CORE_DDL } from '../../db/migrations/schoolTables/core';
import { ServerSchool } from '../serverSchool';
import { classesPart, peoplePart, settingsPart } from './core';
import type { AnyStoredPart } from './storedPart';
import { readTable, SCHOOL_ID, writeTable } from './tableIo';

/** The sample school's store, as a new server with the sample school starts. */
export function sampleStore(now = new Date('2026-03-10T09:00:00Z')): DemoStore {
  const store = createEmptyStore(now);
  seedSchool(new ServerSchool(store, 'school.test', () => now));
  return store;
}

/**
 * Writes the parts' rows of a store into a fresh embedded database made of
 * the core tables and `ddl`, and reads them back: what a restarted server
 * would hold. The core parts (people, classes, settings) always go too, so
 * foreign keys to them hold.
 */
export async function roundTrip(
  store: DemoStore,
  parts: readonly AnyStoredPart[],
  ddl: readonly string[],
): Promise<Partial<DemoStore>> {
  const lite = await PGlite.create();
  const db = new Kysely<unknown>({ dialect: new PostgresDialect({ pool: pglitePool(lite) }) });
  try {
    for (const statement of [...CORE_DDL, ...ddl]) await sql.raw(statement).execute(db);
    const all: AnyStoredPart[] = [settingsPart, peoplePart, classesPart, ...parts];
    await db.transaction().execute(async (trx) => {
      await sql`insert into schools (id, version) values (${SCHOOL_ID}, 1)`.execute(trx);
      for (const part of all) {
        const rows = part.rows(store);
        for (const table of part.tables) await writeTable(trx, table, rows[table.name] ?? [], []);
      }
    });
    const back: Partial<DemoStore> = {};
    for (const part of parts) {
      const rows: Record<string, Awaited<ReturnType<typeof readTable>>> = {};
      for (const table of part.tables) rows[table.name] = await readTable(db, table);
      Object.assign(back, part.read(rows as never));
    }
    return back;
  } finally {
    await db.destroy();
  }
}
