import fs from 'node:fs';
import path from 'node:path';
import { Migrator, NO_MIGRATIONS } from 'kysely';
import { openDatabase } from './db/database';
import { MIGRATIONS } from './db/migrations/all';
import { readSettings } from './settings';
import { createSchoolServer } from './app';

/**
 * Rebuilds the database with the sample school: every table is dropped and
 * made again, and the stored files go. The server must be stopped first (the
 * embedded database refuses a second opener).
 */
const settings = readSettings();
const log = { info: () => {}, warn: console.warn, error: console.error };
const { db, close } = await openDatabase({ ...settings, log });
try {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => MIGRATIONS },
  });
  const { error } = await migrator.migrateTo(NO_MIGRATIONS);
  if (error) throw error;
} finally {
  await close();
}
fs.rmSync(path.join(settings.dataDir, 'files'), { recursive: true, force: true });
// Asked for by name: the sample school, whatever SAMPLE_SCHOOL says.
const { app } = await createSchoolServer({ ...settings, sampleSchool: true }, { logger: false });
await app.close();
console.log(
  `The database was rebuilt with the sample school (${settings.databaseUrl ? 'PostgreSQL' : path.join(settings.dataDir, 'db')}).`,
);
