import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema';

type Result = { current: number; ttl: number };
type Callback = (error: Error | null, result?: Result) => void;

/**
 * The request counters of @fastify/rate-limit in the database, so every
 * process behind a load balancer counts the same client's requests together.
 * The window is a fixed minute; windows that are over are deleted now and then.
 */
export function databaseRateLimitStore(db: Kysely<Database>) {
  let lastSweep = 0;
  return class DatabaseRateLimitStore {
    incr(key: string, callback: Callback, timeWindow: number): void {
      const now = Date.now();
      const start = Math.floor(now / timeWindow) * timeWindow;
      const ttl = start + timeWindow - now;
      sql<{ count: number }>`
        insert into rate_limits (key, window_start, count) values (${key}, ${start}, 1)
        on conflict (key, window_start) do update set count = rate_limits.count + 1
        returning count`
        .execute(db)
        .then(({ rows }) => callback(null, { current: rows[0]?.count ?? 1, ttl }), callback);
      if (now - lastSweep > timeWindow) {
        lastSweep = now;
        void sql`delete from rate_limits where window_start < ${start - timeWindow}`
          .execute(db)
          .catch(() => {});
      }
    }

    child(): DatabaseRateLimitStore {
      return this;
    }
  };
}
