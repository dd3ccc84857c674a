import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema';

type Result = { current: number; ttl: number };
type Callback = (error: Error | null, result?: Result) => void;

/**
 * The request counters of @fastify/rate-limit in the database, so every
 * process behind a load balancer counts the same client's requests together.
 * As with the plugin's own store, a client's window starts with its first
 * request; counters whose window is long over are deleted now and then.
 *
 * A client's requests that arrive while its counter is being written are
 * counted together in the next statement, each told its own place in the
 * count: one busy address (a school behind one router) costs one statement at
 * a time instead of a queue of them on one row.
 */
export function databaseRateLimitStore(db: Kysely<Database>) {
  let lastSweep = 0;
  const waiting = new Map<string, { timeWindow: number; callbacks: Callback[] }>();
  const writing = new Set<string>();

  const flush = (key: string) => {
    const batch = waiting.get(key);
    if (!batch || writing.has(key)) return;
    waiting.delete(key);
    writing.add(key);
    const { timeWindow, callbacks } = batch;
    const n = callbacks.length;
    const now = Date.now();
    sql<{ count: number; window_start: number }>`
      insert into rate_limits as r (key, window_start, count) values (${key}, ${now}, ${n})
      on conflict (key) do update set
        count = case when r.window_start + ${timeWindow} <= ${now} then ${n} else r.count + ${n} end,
        window_start = case when r.window_start + ${timeWindow} <= ${now}
          then ${now} else r.window_start end
      returning count, window_start::float8 as window_start`
      .execute(db)
      .then(
        ({ rows }) => {
          const row = rows[0] ?? { count: n, window_start: now };
          const ttl = row.window_start + timeWindow - now;
          callbacks.forEach((callback, i) =>
            callback(null, { current: row.count - n + i + 1, ttl }),
          );
        },
        (error: Error) => callbacks.forEach((callback) => callback(error)),
      )
      .finally(() => {
        writing.delete(key);
        flush(key);
      });
    if (now - lastSweep > timeWindow) {
      lastSweep = now;
      void sql`delete from rate_limits where window_start < ${now - 2 * timeWindow}`
        .execute(db)
        .catch(() => {});
    }
  };

  return class DatabaseRateLimitStore {
    incr(key: string, callback: Callback, timeWindow: number): void {
      const batch = waiting.get(key);
      if (batch) batch.callbacks.push(callback);
      else waiting.set(key, { timeWindow, callbacks: [callback] });
      flush(key);
    }

    child(): DatabaseRateLimitStore {
      return this;
    }
  };
}
