import type { PGlite } from '@electric-sql/pglite';
import type { PostgresPool, PostgresPoolClient, PostgresQueryResult } from 'kysely';

type Command = PostgresQueryResult<unknown>['command'];
const COMMANDS: readonly string[] = [
  'UPDATE',
  'DELETE',
  'INSERT',
  'SELECT',
  'MERGE',
  'COMMIT',
  'ROLLBACK',
];

/**
 * PGlite as the one-connection pool Kysely's PostgreSQL dialect expects. The
 * embedded database has a single session, so a connection is held by one
 * caller at a time: a transaction's statements never interleave with others'.
 */
export function pglitePool(db: PGlite): PostgresPool {
  let held: Promise<void> = Promise.resolve();
  const client = (release: () => void): PostgresPoolClient => ({
    query: (async (sqlText: string, parameters: readonly unknown[]) => {
      const result = await db.query(sqlText, [...parameters]);
      const word = /^\s*(\w+)/.exec(sqlText)?.[1]?.toUpperCase() ?? 'SELECT';
      const command = (COMMANDS.includes(word) ? word : 'SELECT') as Command;
      return { command, rowCount: result.affectedRows ?? result.rows.length, rows: result.rows };
    }) as PostgresPoolClient['query'],
    release,
  });
  return {
    async connect() {
      let release!: () => void;
      const turn = new Promise<void>((resolve) => (release = resolve));
      const previous = held;
      held = previous.then(() => turn);
      await previous;
      let released = false;
      return client(() => {
        if (released) return;
        released = true;
        release();
      });
    },
    async end() {
      await held;
      await db.close();
    },
  };
}
