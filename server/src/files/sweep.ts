import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { FileStorage } from './storage';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface SweepResult {
  /** Files no row names any more, and temporary files of uploads that never committed. */
  readonly removed: number;
  /** Temporary files whose row had committed: their move into place was cut off. */
  readonly completed: number;
}

/**
 * Makes the stored files match the database at start. The folder is listed
 * before the rows are read: a file is moved into place only after its row
 * commits, so a committed file seen in the listing always has its row in the
 * read that follows. A temporary file without a row is an upload that never
 * committed; with other processes on the same database it may still be on its
 * way, so only one older than a day goes then.
 */
export async function sweepStorage(
  storage: FileStorage,
  db: Kysely<Database>,
  { now, alone }: { now: Date; alone: boolean },
): Promise<SweepResult> {
  const entries = await storage.list();
  const rows = await db.selectFrom('stored_files').select('id').execute();
  const named = new Set(rows.map((r) => r.id));
  let removed = 0;
  let completed = 0;
  for (const entry of entries) {
    if (named.has(entry.key)) {
      if (entry.temporary) {
        await storage.commit(entry.key);
        completed++;
      }
      continue;
    }
    const stale = alone || now.getTime() - entry.modifiedAt.getTime() > DAY_MS;
    if (!entry.temporary || stale) {
      await storage.remove(entry.key);
      removed++;
    }
  }
  return { removed, completed };
}
