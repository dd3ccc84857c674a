import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Migrator, sql, type Kysely } from 'kysely';
import pg from 'pg';
import { seedSchool } from '../../src/demo/seed';
import { createEmptyStore } from '../../src/school/store';
import { AT } from '../../src/testing/demoSchool';
import { restoreBackup, unpackBackup, writeBackup } from '../src/backup/archive';
import { openDatabase } from '../src/db/database';
import { MIGRATIONS } from '../src/db/migrations/all';
import { processGate } from '../src/files/removals';
import { folderStorage } from '../src/files/storage';
import { encodeStore } from '../src/school/codec';
import { ServerSchool } from '../src/school/serverSchool';
import { SCHOOL_TABLES } from '../src/school/tables';
import { freshDatabase, startServer, usesPostgres } from './harness';

const quiet = { info() {}, warn() {}, error() {} } as never;
// Each entry as a value: the tables keep no order of an entry's own fields.
const texts = (rows: ReturnType<typeof encodeStore>) =>
  Object.fromEntries([...rows].map(([k, r]) => [k, JSON.parse(r.data) as unknown]));

/** The sample school, with odd text and a chosen zone, as the release before the tables kept it. */
function olderSchool() {
  const store = createEmptyStore(AT.wednesday());
  seedSchool(new ServerSchool(store, 'demo.sabilora.school', AT.wednesday));
  store.behaviour.set(7, [
    ...(store.behaviour.get(7) ?? []),
    { date: '2026-03-04', points: 2, note: 'حفظ ممتاز "quoted" 🌙' } as never,
  ]);
  store.timeZone = 'Asia/Jakarta';
  return store;
}

/** A data folder (and database) as that release left it: migrations to 007, the school as rows. */
async function writtenByOlderRelease(store: ReturnType<typeof olderSchool>) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sabilora-upgrade-'));
  const database = await freshDatabase();
  const settings = { dataDir, databaseUrl: database?.url ?? null };
  const old = await openDatabase({ ...settings, log: quiet, migrate: false });
  try {
    const provider = { getMigrations: async () => MIGRATIONS };
    const { error } = await new Migrator({ db: old.db, provider }).migrateTo(
      '007_notification_prefs',
    );
    expect(error).toBeUndefined();
    const db = old.db as never as Kysely<unknown>;
    await sql`insert into school_version (id, version) values (1, 42)`.execute(db);
    for (const r of encodeStore(store).values())
      await sql`insert into school_rows (collection, position, data, version)
        values (${r.collection}, ${r.position}, ${r.data}, 42)`.execute(db);
    await sql`insert into school_collections (collection, size, version)
      select collection, count(*)::int, 42 from school_rows group by collection`.execute(db);
  } finally {
    await old.close();
  }
  return {
    settings,
    drop: async () => {
      fs.rmSync(dataDir, { recursive: true, force: true });
      await database?.drop();
    },
  };
}

describe('a database written by the release that kept the school as rows', () => {
  it('moves into the tables and reads back the same school', async () => {
    const store = olderSchool();
    const older = await writtenByOlderRelease(store);
    const s = await startServer({ reuse: older.settings, clock: AT.wednesday });
    try {
      expect(texts(encodeStore((await s.server.school.current()).store))).toEqual(
        texts(encodeStore(store)),
      );
      const tables = await sql<{ name: string | null }>`
        select to_regclass('school_rows')::text as name`.execute(s.server.database.db);
      expect(tables.rows[0]!.name).toBeNull();
      // Every table that holds the school's records is kept by a part.
      const held = await sql<{ name: string }>`
        select table_name as name from information_schema.columns
        where table_schema = current_schema() and column_name = 'school_id'
          and table_name <> 'school_changes' order by 1`.execute(s.server.database.db);
      expect(held.rows.map((r) => r.name)).toEqual(SCHOOL_TABLES.map((t) => t.name).sort());
      const rayan = await sql<{ name: string; version: number }>`
        select p.name, s.version::int as version from people p join schools s on s.id = p.school_id
        where p.username = 'student'`.execute(s.server.database.db);
      expect(rayan.rows).toEqual([{ name: 'Rayan Qaswari', version: 42 }]);
    } finally {
      await s.stop();
      await older.drop();
    }
  }, 60_000);

  it('gives a backup that restores into the tables', async () => {
    const store = olderSchool();
    const older = await writtenByOlderRelease(store);
    const file = path.join(older.settings.dataDir, 'backup.tar.gz');
    const target = await writtenByOlderRelease(createEmptyStore(AT.wednesday()));
    const staging = fs.mkdtempSync(path.join(os.tmpdir(), 'sabilora-restore-'));
    try {
      const from = await openDatabase({ ...older.settings, log: quiet, migrate: false });
      try {
        const storage = folderStorage(path.join(older.settings.dataDir, 'files'));
        await writeBackup(from.db, storage, processGate(), file, {
          kind: from.kind,
          now: new Date(),
        });
      } finally {
        await from.close();
      }
      const manifest = await unpackBackup(file, staging);
      const into = await openDatabase({ ...target.settings, log: quiet, migrate: false });
      try {
        const storage = folderStorage(path.join(target.settings.dataDir, 'files'));
        await restoreBackup(into.db, storage, staging, manifest, { replace: true });
      } finally {
        await into.close();
      }
      const s = await startServer({ reuse: target.settings, clock: AT.wednesday });
      try {
        expect(texts(encodeStore((await s.server.school.current()).store))).toEqual(
          texts(encodeStore(store)),
        );
      } finally {
        await s.stop();
      }
    } finally {
      fs.rmSync(staging, { recursive: true, force: true });
      await older.drop();
      await target.drop();
    }
  }, 90_000);
});

describe.skipIf(!usesPostgres)('a change a DBA makes with SQL', () => {
  it('is what the next request reads, and no later write puts the old value back', async () => {
    const s = await startServer({ clock: AT.wednesday });
    const dba = new pg.Client({ connectionString: s.settings.databaseUrl! });
    await dba.connect();
    try {
      const office = (await s.signIn('admin')).token;
      const teacher = (await s.signIn('teacher')).token;
      const pupils = async () =>
        (await s.call('GET', '/api/v1/classes/1/students', { token: teacher })).body as {
          id: number;
          name: string;
        }[];
      const rayan = (await pupils()).find((p) => p.name === 'Rayan Qaswari')!;
      await s.call('GET', '/api/v1/admin/people', { token: office });

      await dba.query(`update people set name = 'Rayan Al-Qaswari' where id = $1`, [rayan.id]);
      expect((await pupils()).find((p) => p.id === rayan.id)?.name).toBe('Rayan Al-Qaswari');

      // A write elsewhere in the school, and one to the same pupil's records.
      const note = await s.call('POST', '/api/v1/behaviour', {
        token: teacher,
        body: { student_id: rayan.id, points: 1, note: 'Helped a friend' },
      });
      expect(note.status).toBeLessThan(300);
      const { rows } = await dba.query(`select name from people where id = $1`, [rayan.id]);
      expect(rows).toEqual([{ name: 'Rayan Al-Qaswari' }]);
      expect((await pupils()).find((p) => p.id === rayan.id)?.name).toBe('Rayan Al-Qaswari');
    } finally {
      await dba.end();
      await s.stop();
    }
  }, 60_000);

  it('is refused when it breaks a rule the tables keep', async () => {
    const s = await startServer({ clock: AT.wednesday });
    const dba = new pg.Client({ connectionString: s.settings.databaseUrl! });
    await dba.connect();
    try {
      await expect(dba.query(`update people set role = 'visitor' where id = 7`)).rejects.toThrow(
        /check constraint/,
      );
      await expect(dba.query(`update people set class_id = 999 where id = 7`)).rejects.toThrow(
        /foreign key/,
      );
    } finally {
      await dba.end();
      await s.stop();
    }
  }, 60_000);
});
