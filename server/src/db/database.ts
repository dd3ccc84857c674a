import path from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { Kysely, Migrator, PostgresDialect, type MigrationProvider } from 'kysely';
import pg from 'pg';
import { isDatabaseAway } from '../http/errors';
import type { Logger } from '../logger';
import { lockFolder } from './folderLock';
import { MIGRATIONS } from './migrations/all';
import { pglitePool } from './pglitePool';
import type { Database } from './schema';

const provider: MigrationProvider = { getMigrations: async () => MIGRATIONS };

export interface OpenDatabase {
  readonly db: Kysely<Database>;
  readonly kind: 'embedded' | 'postgres';
  close(): Promise<void>;
}

export interface DatabaseOptions {
  readonly dataDir: string;
  readonly databaseUrl: string | null;
  readonly log: Logger;
  /** Bring the schema up to date (false: as it is, for a backup or a restore). */
  readonly migrate?: boolean;
}

export async function openDatabase(options: DatabaseOptions): Promise<OpenDatabase> {
  if (options.databaseUrl) {
    const pool = new pg.Pool({ connectionString: options.databaseUrl, max: 10 });
    // A lost connection is reported on its client, whether it sits idle in the pool or is checked
    // out (inside a transaction, say): without a listener on each, a restarting PostgreSQL would
    // crash the process. The request on it fails with the lost connection, and the pool drops it.
    pool.on('connect', (client) =>
      client.on('error', (error) => options.log.warn({ err: error }, 'database connection lost')),
    );
    pool.on('error', () => {});
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    try {
      if (options.migrate !== false) await migrate(db);
    } catch (error) {
      await db.destroy().catch(() => {});
      throw error;
    }
    return { db, kind: 'postgres', close: () => db.destroy() };
  }
  const folder = path.join(options.dataDir, 'db');
  const unlock = lockFolder(options.dataDir);
  try {
    const lite = await PGlite.create(folder);
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool: pglitePool(lite) }) });
    if (options.migrate !== false) await migrate(db);
    return {
      db,
      kind: 'embedded',
      close: async () => {
        try {
          await db.destroy();
        } finally {
          unlock();
        }
      },
    };
  } catch (error) {
    unlock();
    throw error;
  }
}

async function migrate(db: Kysely<Database>): Promise<void> {
  const { error, results } = await new Migrator({ db, provider }).migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName;
    // A database that cannot be reached is not a failed migration: the caller waits for it.
    if (failed === undefined || isDatabaseAway(error)) throw error;
    throw new Error(`Database migration ${failed} failed: ${String(error)}`);
  }
}
