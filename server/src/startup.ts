import fs from 'node:fs';
import { FolderLockedError } from './db/folderLock';
import { isDatabaseAway } from './http/errors';
import type { ServerSettings } from './settings';

/**
 * The exit code of each reason the server cannot start; 1 is left for a fault
 * of the server itself. The process supervisor starts a worker that exited
 * with one of these no more: it would fail the same way again.
 */
export const EXIT = {
  setting: 2,
  port: 3,
  folder: 4,
  database: 5,
  locked: 6,
  diskFull: 7,
} as const;

const START_FAILURES: ReadonlySet<number> = new Set(Object.values(EXIT));

export const isStartFailure = (code: number | null): boolean =>
  code !== null && START_FAILURES.has(code);

/** A reason the server cannot start, said in one sentence for the operator. */
export class StartupError extends Error {
  constructor(
    message: string,
    readonly exitCode: number,
  ) {
    super(message);
  }
}

const where = (settings: ServerSettings) => {
  if (!settings.databaseUrl) return 'the database';
  try {
    const url = new URL(settings.databaseUrl);
    return `PostgreSQL at ${url.host}${url.pathname}`;
  } catch {
    return 'PostgreSQL';
  }
};

/** The start-up failure an error means, or null for one that is a fault of the server. */
export function startFailureOf(error: unknown, settings: ServerSettings): StartupError | null {
  if (error instanceof StartupError) return error;
  if (error instanceof FolderLockedError) return new StartupError(error.message, EXIT.locked);
  const e = error as { code?: unknown; syscall?: unknown; path?: unknown; message?: unknown };
  const code = typeof e?.code === 'string' ? e.code : '';
  const address = `${settings.host}:${settings.port}`;
  if (e?.syscall === 'listen' || e?.syscall === 'bind') {
    if (code === 'EADDRINUSE') {
      return new StartupError(
        `Port ${settings.port} on ${settings.host} is already in use by another program: stop it, or set PORT to a free port.`,
        EXIT.port,
      );
    }
    if (code === 'EACCES') {
      return new StartupError(
        `This user may not listen on ${address}: set PORT to 1024 or above, or give the server that right.`,
        EXIT.port,
      );
    }
    if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND') {
      return new StartupError(
        `HOST ${settings.host} is not an address of this machine: set HOST to one of its addresses, or 0.0.0.0 for all.`,
        EXIT.setting,
      );
    }
  }
  if (code === 'ENOSPC' || code === 'EDQUOT' || code === '53100') {
    return new StartupError(
      `The disk of ${settings.databaseUrl && code === '53100' ? where(settings) : settings.dataDir} is full: free some space, then start the server again.`,
      EXIT.diskFull,
    );
  }
  if (
    (code === 'EACCES' || code === 'EPERM' || code === 'EROFS' || code === 'ENOTDIR') &&
    typeof e.path === 'string' &&
    e.path.startsWith(settings.dataDir)
  ) {
    return folderFailure(settings, code);
  }
  if (settings.databaseUrl && !isDatabaseAway(error)) {
    // 28: a refused sign-in; 3D000: no such database; 42501: no right to create the tables.
    if (/^(28|3D000|42501)/.test(code)) {
      return new StartupError(
        `${where(settings)} refused the server: ${String(e.message)}. Check DATABASE_URL.`,
        EXIT.database,
      );
    }
    if (code === 'ERR_INVALID_URL' || /Invalid URL|SASL/.test(String(e.message))) {
      return new StartupError(
        `DATABASE_URL is not a usable PostgreSQL address (${String(e.message)}).`,
        EXIT.setting,
      );
    }
  }
  return null;
}

const folderFailure = (settings: ServerSettings, code: string) =>
  new StartupError(
    `The data folder ${settings.dataDir} cannot be written (${code}): give the server's user a folder it may write, in DATA_DIR.`,
    EXIT.folder,
  );

/**
 * The data folder must exist and take files before anything else starts, so
 * that a read-only or foreign folder is said plainly, not met halfway.
 */
export function checkDataFolder(settings: ServerSettings): void {
  try {
    fs.mkdirSync(settings.dataDir, { recursive: true });
    fs.accessSync(settings.dataDir, fs.constants.W_OK);
  } catch (error) {
    // Whatever stops it (a read-only disk even answers ENOENT to a new folder), it is the folder's.
    const code = String((error as NodeJS.ErrnoException).code ?? 'unknown');
    throw startFailureOf(error, settings) ?? folderFailure(settings, code);
  }
}

export interface Waits {
  /** The first wait, doubled after each failure up to maxMs. */
  readonly firstMs: number;
  readonly maxMs: number;
}

export const DATABASE_WAITS: Waits = { firstMs: 500, maxMs: 5000 };

/**
 * Runs the task until it no longer fails for want of the database: while the
 * database is unreachable (not started yet, restarting) it waits, longer each
 * time up to a few seconds, says so, and tries again. Any other failure ends it.
 */
export async function whileDatabaseAway<T>(
  task: () => Promise<T>,
  say: (line: string) => void,
  waits: Waits = DATABASE_WAITS,
): Promise<T> {
  let wait = waits.firstMs;
  for (let attempt = 1; ; attempt++) {
    try {
      const result = await task();
      if (attempt > 1) say('The database answers again; starting.');
      return result;
    } catch (error) {
      if (!isDatabaseAway(error)) throw error;
      const e = error as { message?: string; code?: string };
      const reason = e.message || e.code || String(error);
      say(
        `The database cannot be reached (${reason}); trying again in ${wait / 1000} s (attempt ${attempt}).`,
      );
      await new Promise((resolve) => setTimeout(resolve, wait));
      wait = Math.min(wait * 2, waits.maxMs);
    }
  }
}
