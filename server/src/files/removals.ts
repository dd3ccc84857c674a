import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { FileStorage } from './storage';

/**
 * Keeps the files a backup's snapshot names in storage while the backup copies
 * them: a backup holds the gate, and the files of replaced hand-ins (whose rows
 * are already gone) are removed only while no backup holds it.
 */
export interface RemovalGate {
  /** Runs `copy` with removals held back. */
  holding<T>(copy: () => Promise<T>): Promise<T>;
  /** Runs `remove` unless a backup holds the gate; answers whether it ran. */
  tryRemoving(remove: () => Promise<void>): Promise<boolean>;
}

/** One process (the embedded database): the gate is a count in memory. */
export function processGate(): RemovalGate {
  let holders = 0;
  return {
    async holding(copy) {
      holders++;
      try {
        return await copy();
      } finally {
        holders--;
      }
    },
    async tryRemoving(remove) {
      if (holders > 0) return false;
      await remove();
      return true;
    },
  };
}

/** An arbitrary number every process of one school agrees on. */
const GATE_KEY = 7_331_026;

/** Several processes on one PostgreSQL: a session-level advisory lock, shared by backups. */
export function advisoryGate(db: Kysely<Database>): RemovalGate {
  return {
    holding: (copy) =>
      db.connection().execute(async (conn) => {
        await sql`select pg_advisory_lock_shared(${GATE_KEY})`.execute(conn);
        try {
          return await copy();
        } finally {
          await sql`select pg_advisory_unlock_shared(${GATE_KEY})`.execute(conn);
        }
      }),
    tryRemoving: (remove) =>
      db.connection().execute(async (conn) => {
        const { rows } = await sql<{ taken: boolean }>`
          select pg_try_advisory_lock(${GATE_KEY}) as "taken"`.execute(conn);
        if (!rows[0]?.taken) return false;
        try {
          await remove();
          return true;
        } finally {
          await sql`select pg_advisory_unlock(${GATE_KEY})`.execute(conn);
        }
      }),
  };
}

const RETRY_MS = 2000;

/**
 * The files of replaced hand-ins, removed at once unless a backup holds the
 * gate, and then in the background once it lets go. Should the process stop
 * first, the next start's sweep removes them (no row names them).
 */
export class FileRemovals {
  private readonly queue = new Set<string>();
  private draining: Promise<void> | null = null;
  private retry: NodeJS.Timeout | null = null;
  private closed = false;

  constructor(
    private readonly storage: FileStorage,
    private readonly gate: RemovalGate,
    private readonly onError: (error: unknown) => void,
  ) {}

  /** Settles once the keys are removed, or left for a later try while a backup copies. */
  async add(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.queue.add(key);
    // A pass under way may have started before these keys were queued.
    while (this.draining) await this.draining;
    this.drain();
    await this.draining;
  }

  close(): void {
    this.closed = true;
    if (this.retry) clearTimeout(this.retry);
  }

  private drain(): void {
    if (this.draining || this.closed || this.queue.size === 0) return;
    this.draining = (async () => {
      let ran = false;
      try {
        ran = await this.gate.tryRemoving(async () => {
          for (const key of [...this.queue]) {
            await this.storage.remove(key);
            this.queue.delete(key);
          }
        });
      } catch (error) {
        this.onError(error);
      }
      this.draining = null;
      if (this.queue.size === 0 || this.closed) return;
      if (ran) this.drain();
      else if (!this.retry) {
        this.retry = setTimeout(() => {
          this.retry = null;
          this.drain();
        }, RETRY_MS);
        this.retry.unref();
      }
    })();
  }
}
