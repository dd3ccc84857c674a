import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema';

type Result = { current: number; ttl: number };
type Callback = (error: Error | null, result?: Result) => void;

/**
 * The request counters of @fastify/rate-limit in the database, so every
 * process behind a load balancer counts the same client's requests together.
 * As with the plugin's own store, a client's window starts with its first
 * request; counters whose window is long over are deleted now and then.
 */
export function databaseRateLimitStore(db: Kysely<Database>) {
  let lastSweep = 0;
  return class DatabaseRateLimitStore {
    incr(key: string, callback: Callback, timeWindow: number): void {
      const now = Date.now();
      sql<{ count: number; window_start: number }>`
        insert into rate_limits as r (key, window_start, count) values (${key}, ${now}, 1)
        on conflict (key) do update set
          count = case when r.window_start + ${timeWindow} <= ${now} then 1 else r.count + 1 end,
          window_start = case when r.window_start + ${timeWindow} <= ${now}
            then ${now} else r.window_start end
        returning count, window_start::float8 as window_start`
        .execute(db)
        .then(({ rows }) => {
          const row = rows[0] ?? { count: 1, window_start: now };
          callback(null, { current: row.count, ttl: row.window_start + timeWindow - now });
        }, callback);
      if (now - lastSweep > timeWindow) {
        lastSweep = now;
        void sql`delete from rate_limits where window_start < ${now - 2 * timeWindow}`
          .execute(db)
          .catch(() => {});
      }
    }

    child(): DatabaseRateLimitStore {
      return this;
    }
  };
}
