import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';
import { pipeline } from 'node:stream/promises';
import zlib from 'node:zlib';
import { Migrator, NO_MIGRATIONS, sql, type Kysely } from 'kysely';
import tar from 'tar-stream';
import { MIGRATIONS } from '../db/migrations/all';
import type { Database } from '../db/schema';
import type { RemovalGate } from '../files/removals';
import type { FileStorage } from '../files/storage';
import {
  advanceSequences,
  appliedMigrations,
  insertRows,
  schoolTables,
  tableRows,
  type TableShape,
} from './dump';

/**
 * A backup is a gzipped tar of three kinds of entry: `manifest.json` (what it
 * holds), `database.jsonl` (every row of every table, a line each, parents
 * before the tables that refer to them) and `files/<id>` (the bytes of every
 * stored file the rows name), all read from one snapshot of the database.
 */
export interface BackupManifest {
  readonly format: typeof FORMAT;
  readonly version: 1;
  readonly created_at: string;
  readonly database: 'embedded' | 'postgres';
  readonly migrations: readonly string[];
  readonly tables: readonly (TableShape & { readonly rows: number })[];
  readonly files: readonly { readonly id: string; readonly size: number }[];
  /** Files the rows name that were already gone from storage when the backup was taken. */
  readonly lost_files: readonly string[];
}

/** What a backup holds, in a few words: "347 rows of 12 tables and 3 files". */
export function contentsOf(m: BackupManifest): string {
  const rows = m.tables.reduce((n, t) => n + t.rows, 0);
  const lost = m.lost_files.length;
  const missing = lost > 0 ? `; ${lost} files its rows name were already missing from storage` : '';
  return `${rows} rows of ${m.tables.length} tables and ${m.files.length} files${missing}`;
}

/** A failure a person can act on, said in one sentence. */
export class BackupError extends Error {}

const FORMAT = 'sabilora-backup';
const MANIFEST = 'manifest.json';
const DATA = 'database.jsonl';
const FILE_ENTRY = /^files\/([0-9a-f-]{36})$/;

const provider = { getMigrations: async () => MIGRATIONS };

/**
 * Writes a consistent backup of the school to `file` (whole or not at all) and
 * answers its manifest. The gate is held from before the snapshot until the
 * files are copied, so no file the snapshot names is removed meanwhile.
 */
export async function writeBackup(
  db: Kysely<Database>,
  storage: FileStorage,
  gate: RemovalGate,
  file: string,
  { kind, now }: { kind: BackupManifest['database']; now: Date },
): Promise<BackupManifest> {
  if (!(await holdsSchool(db)))
    throw new BackupError('There is no school in this database to back up.');
  const staging = fs.mkdtempSync(path.join(path.dirname(file), '.sabilora-backup-'));
  try {
    const { snapshot, files, lost } = await gate.holding(async () => {
      const snapshot = await dumpSnapshot(db, path.join(staging, DATA));
      const files: { id: string; size: number }[] = [];
      const lost: string[] = [];
      fs.mkdirSync(path.join(staging, 'files'));
      for (const id of snapshot.fileIds) {
        const content = await storage.read(id);
        if (!content) {
          lost.push(id);
          continue;
        }
        const copy = path.join(staging, 'files', id);
        await pipeline(content, fs.createWriteStream(copy));
        files.push({ id, size: fs.statSync(copy).size });
      }
      return { snapshot, files, lost };
    });
    const manifest: BackupManifest = {
      format: FORMAT,
      version: 1,
      created_at: now.toISOString(),
      database: kind,
      migrations: snapshot.migrations,
      tables: snapshot.tables,
      files,
      lost_files: lost,
    };
    await pack(staging, manifest, file);
    return manifest;
  } finally {
    fs.rmSync(staging, { recursive: true, force: true });
  }
}

/** Every table's rows, the migrations and the stored files' ids, read in one snapshot. */
async function dumpSnapshot(db: Kysely<Database>, dataFile: string) {
  return db
    .transaction()
    .setIsolationLevel('repeatable read')
    .setAccessMode('read only')
    .execute(async (trx) => {
      const migrations = await appliedMigrations(trx);
      const shapes = await schoolTables(trx);
      const out = fs.openSync(dataFile, 'w');
      const tables: (TableShape & { rows: number })[] = [];
      try {
        for (const table of shapes) {
          const rows = await tableRows(trx, table);
          const lines = rows.map((row) => JSON.stringify([table.name, row]) + '\n');
          if (lines.length > 0) fs.writeSync(out, lines.join(''));
          tables.push({ ...table, rows: rows.length });
        }
      } finally {
        fs.closeSync(out);
      }
      const stored = await trx.selectFrom('stored_files').select('id').orderBy('id').execute();
      return { migrations, tables, fileIds: stored.map((r) => r.id) };
    });
}

async function pack(staging: string, manifest: BackupManifest, file: string): Promise<void> {
  const archive = tar.pack();
  const partial = `${file}.part`;
  const written = pipeline(archive, zlib.createGzip(), fs.createWriteStream(partial));
  const add = (name: string, source: string) =>
    new Promise<void>((resolve, reject) => {
      const entry = archive.entry({ name, size: fs.statSync(source).size }, (error) =>
        error ? reject(error) : resolve(),
      );
      fs.createReadStream(source).on('error', reject).pipe(entry);
    });
  try {
    archive.entry({ name: MANIFEST }, JSON.stringify(manifest, null, 2));
    await add(DATA, path.join(staging, DATA));
    for (const f of manifest.files) await add(`files/${f.id}`, path.join(staging, 'files', f.id));
    archive.finalize();
    await written;
    fs.renameSync(partial, file);
  } catch (error) {
    archive.destroy();
    await written.catch(() => {});
    fs.rmSync(partial, { force: true });
    throw error;
  }
}

/** Unpacks a backup into `staging`, taking only the entries a backup has, and answers its manifest. */
export async function unpackBackup(file: string, staging: string): Promise<BackupManifest> {
  if (!fs.existsSync(file)) throw new BackupError(`There is no backup at ${file}.`);
  fs.mkdirSync(path.join(staging, 'files'), { recursive: true });
  const extract = tar.extract();
  // The entry being written when the archive turns out cut short is let finish before the answer.
  let writing: Promise<unknown> = Promise.resolve();
  extract.on('entry', (header, stream, next) => {
    const name = header.name;
    const known = name === MANIFEST || name === DATA || FILE_ENTRY.test(name);
    if (!known || header.type !== 'file') {
      stream.resume();
      extract.destroy(new BackupError(`${file} is not a Sabilora backup (it holds "${name}").`));
      return;
    }
    writing = pipeline(stream, fs.createWriteStream(path.join(staging, name))).then(
      () => next(),
      (error: unknown) => next(error as Error),
    );
  });
  try {
    await pipeline(fs.createReadStream(file), zlib.createGunzip(), extract);
  } catch (error) {
    await writing.catch(() => {});
    if (error instanceof BackupError) throw error;
    throw new BackupError(`${file} is not a whole Sabilora backup (${(error as Error).message}).`);
  }
  let manifest: BackupManifest;
  try {
    manifest = JSON.parse(fs.readFileSync(path.join(staging, MANIFEST), 'utf8')) as BackupManifest;
  } catch {
    throw new BackupError(`${file} is not a Sabilora backup (it has no manifest).`);
  }
  if (manifest.format !== FORMAT || manifest.version !== 1)
    throw new BackupError(`${file} is not a Sabilora backup this version can read.`);
  for (const f of manifest.files) {
    const copy = path.join(staging, 'files', f.id);
    if (
      !FILE_ENTRY.test(`files/${f.id}`) ||
      !fs.existsSync(copy) ||
      fs.statSync(copy).size !== f.size
    )
      throw new BackupError(`${file} is not a whole Sabilora backup (file ${f.id} is missing).`);
  }
  return manifest;
}

/** Whether the database already holds a school (its row in `schools`, or an older release's version row). */
async function holdsSchool(db: Kysely<Database>): Promise<boolean> {
  for (const table of ['schools', 'school_version']) {
    const { rows } = await sql<{ present: string | null }>`
      select to_regclass(${table})::text as "present"`.execute(db);
    if (!rows[0]?.present) continue;
    const { rows: held } = await sql`select 1 from ${sql.table(table)} limit 1`.execute(db);
    if (held.length > 0) return true;
  }
  return false;
}

async function migrateTo(db: Kysely<Database>, target: string | typeof NO_MIGRATIONS) {
  const { error } = await new Migrator({ db, provider }).migrateTo(target);
  if (error) throw error;
}

/**
 * Brings an unpacked backup back into a database and its file storage: the
 * schema as it was when the backup was taken, every row, then the migrations
 * this version adds. An existing school is replaced only when asked.
 */
export async function restoreBackup(
  db: Kysely<Database>,
  storage: FileStorage,
  staging: string,
  manifest: BackupManifest,
  { replace = false }: { replace?: boolean } = {},
): Promise<void> {
  const known = Object.keys(MIGRATIONS);
  const unknown = manifest.migrations.find((name, i) => known[i] !== name);
  if (unknown !== undefined)
    throw new BackupError(
      `This backup was taken by a newer or different version of Sabilora (migration ${unknown}); restore it with that version.`,
    );
  if (await holdsSchool(db)) {
    if (!replace)
      throw new BackupError(
        'The database already holds a school. Restore into a new DATA_DIR or database, or add --replace to overwrite it.',
      );
    await migrateTo(db, NO_MIGRATIONS);
  }
  await migrateTo(db, manifest.migrations.at(-1) ?? NO_MIGRATIONS);

  // The files first: should the restore stop before the rows commit, the next start removes them.
  for (const f of manifest.files) {
    await storage.remove(f.id);
    await storage.put(f.id, fs.createReadStream(path.join(staging, 'files', f.id)));
    await storage.commit(f.id);
  }

  await db.transaction().execute(async (trx) => {
    // The rows are the backup's as they were: not a hand-made change the triggers should log.
    await sql`select set_config('sabilora.writer', 'server', true)`.execute(trx);
    const targets = await schoolTables(trx);
    const byName = new Map(targets.map((t) => [t.name, t]));
    const shapes = new Map<string, TableShape>();
    for (const table of manifest.tables) {
      const target = byName.get(table.name);
      const columns = table.columns.map((c) =>
        target?.columns.find((column) => column.name === c.name),
      );
      if (!target || columns.some((c) => c === undefined))
        throw new BackupError(
          `The backup's table ${table.name} does not match this version's schema.`,
        );
      // The target's own names and types, in the backup's column order.
      shapes.set(table.name, { name: target.name, columns: columns as TableShape['columns'] });
    }
    // The migrations' own rows (and anything else) go; the backup's take their place.
    for (const table of [...targets].reverse()) await trx.deleteFrom(table.name as never).execute();

    const lines = readline.createInterface({
      input: fs.createReadStream(path.join(staging, DATA)),
      crlfDelay: Infinity,
    });
    let current: TableShape | null = null;
    let batch: (string | null)[][] = [];
    const flush = async () => {
      if (current && batch.length > 0) await insertRows(trx, current, batch);
      batch = [];
    };
    for await (const line of lines) {
      if (line === '') continue;
      const [name, row] = JSON.parse(line) as [string, (string | null)[]];
      const shape = shapes.get(name);
      if (!shape || !Array.isArray(row) || row.length !== shape.columns.length)
        throw new BackupError(`The backup's rows of ${name} do not match its manifest.`);
      if (shape !== current) {
        await flush();
        current = shape;
      }
      batch.push(row.map((v) => (v === null ? null : String(v))));
      if (batch.length >= 1000) await flush();
    }
    await flush();
    await advanceSequences(trx, targets);
  });
  await migrateTo(db, known.at(-1)!);
}
