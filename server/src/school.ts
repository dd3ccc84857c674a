/*
 * Runs one command to its end: the arguments are checked, the settings read and the file path made
 * absolute, then backup or restore does the work and returns the sentence to print. Both open the
 * database without migrating it and close it again whether or not the work succeeds. Failures
 * travel up as exceptions to the last catch, which picks the wording. Exit code 2 means unusable
 * arguments, 1 a command that failed.
 */
import fs from 'node:fs';
import path from 'node:path';
import {
  BackupError,
  contentsOf,
  restoreBackup,
  unpackBackup,
  writeBackup,
} from './backup/archive';
import { requestBackup } from './backup/control';
import { openDatabase } from './db/database';
import { FolderLockedError } from './db/folderLock';
import { advisoryGate, processGate } from './files/removals';
import { folderStorage } from './files/storage';
import { readSettings, type ServerSettings } from './settings';

/**
 * The school's own command: `backup FILE` writes one archive of the school
 * (while the server runs, too), `restore FILE [--replace]` brings one back
 * into the database and DATA_DIR the settings name.
 */
const USAGE = `Usage: npm run school -- backup FILE
       npm run school -- restore FILE [--replace]`;

const quiet = { info: () => {}, warn: () => {}, error: () => {} };

async function backup(settings: ServerSettings, file: string): Promise<string> {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  if (!settings.databaseUrl) {
    // A running server holds the embedded database: it takes the backup itself.
    const contents = await requestBackup(settings.dataDir, file);
    if (contents !== null) return describe(file, contents);
    // A null answer leaves the backup to this process. A data folder without a db folder stops
    // here, before openDatabase is called on it.
    if (!fs.existsSync(path.join(settings.dataDir, 'db')))
      throw new BackupError(`There is no school in ${settings.dataDir} to back up.`);
  }
  const database = await openDatabase({ ...settings, log: quiet, migrate: false });
  try {
    const storage = folderStorage(path.join(settings.dataDir, 'files'));
    const gate = database.kind === 'postgres' ? advisoryGate(database.db) : processGate();
    const manifest = await writeBackup(database.db, storage, gate, file, {
      kind: database.kind,
      now: new Date(),
    });
    return describe(file, contentsOf(manifest));
  } finally {
    await database.close();
  }
}

async function restore(settings: ServerSettings, file: string, replace: boolean): Promise<string> {
  fs.mkdirSync(settings.dataDir, { recursive: true });
  const staging = fs.mkdtempSync(path.join(settings.dataDir, '.restore-'));
  try {
    // The archive is unpacked before the database is opened, so one that fails to unpack changes
    // no rows; the outer finally still removes the staging folder.
    const manifest = await unpackBackup(file, staging);
    const database = await openDatabase({ ...settings, log: quiet, migrate: false });
    try {
      const storage = folderStorage(path.join(settings.dataDir, 'files'));
      await restoreBackup(database.db, storage, staging, manifest, { replace });
    } finally {
      await database.close();
    }
    const where = settings.databaseUrl ? 'the PostgreSQL database' : settings.dataDir;
    return `Restored ${contentsOf(manifest)} from ${file} into ${where}, taken ${manifest.created_at}.`;
  } finally {
    fs.rmSync(staging, { recursive: true, force: true, maxRetries: 3 });
  }
}

function describe(file: string, contents: string): string {
  const bytes = fs.statSync(file).size;
  // Kilobytes round up, so 1,536 bytes read as 2 kB. From 1,048,576 bytes on the size is in
  // megabytes with one decimal: 1,572,864 bytes give 1.5 MB.
  const size =
    bytes >= 1024 * 1024
      ? `${(bytes / (1024 * 1024)).toFixed(1)} MB`
      : `${Math.ceil(bytes / 1024)} kB`;
  return `Backup written to ${file} (${contents}; ${size}).`;
}

const [command, target, ...flags] = process.argv.slice(2);
const known = command === 'backup' || command === 'restore';
/**
 * The file must come before the flag: in restore --replace a.zip the target is --replace and a.zip
 * an unknown flag, so the usage is printed. A backup accepts no flags.
 */
const unknownFlag = flags.find((f) => f !== '--replace' || command !== 'restore');
if (!known || !target || unknownFlag !== undefined) {
  console.error(USAGE);
  process.exit(2);
}
try {
  const settings = readSettings();
  const file = path.resolve(target);
  console.log(
    command === 'backup'
      ? await backup(settings, file)
      : await restore(settings, file, flags.includes('--replace')),
  );
} catch (error) {
  if (error instanceof FolderLockedError) {
    const why =
      command === 'restore'
        ? 'A restore needs the server stopped.'
        : 'That server did not answer on its control socket; restart it, then back up again.';
    console.error(`${error.message} ${why}`);
    process.exit(1);
  }
  const message = error instanceof Error ? error.message : String(error);
  // A BackupError's message is printed as it stands; other errors get the command's name in front,
  // as in: The restore failed: disk full.
  console.error(error instanceof BackupError ? message : `The ${command} failed: ${message}`);
  process.exit(1);
}
