/*
 * Checks that the request counter kept in the database loses nothing when many increments arrive
 * at once, and that each key has a count of its own.
 */
import { openDatabase, type OpenDatabase } from '../src/db/database';
import { databaseRateLimitStore } from '../src/http/rateLimitStore';
import { freshDatabase, usesPostgres } from './harness';

const quiet = { info() {}, warn() {}, error() {}, debug() {} } as never;

describe.skipIf(!usesPostgres)('the shared request counters', () => {
  it('give each of many requests at once its own place in the count, then go on from there', async () => {
    const scratch = (await freshDatabase())!;
    let database: OpenDatabase | null = null;
    try {
      database = await openDatabase({ dataDir: '', databaseUrl: scratch.url, log: quiet });
      const Store = databaseRateLimitStore(database.db);
      const store = new Store();
      const count = (key: string) =>
        new Promise<number>((resolve, reject) =>
          store.incr(
            key,
            (error, result) => (error ? reject(error) : resolve(result!.current)),
            60_000,
          ),
        );
      // The 25 calls may finish in any order, so the results are sorted, by number because the
      // default order puts 10 before 2. A lost update would show as a repeated value with a gap.
      const burst = await Promise.all(Array.from({ length: 25 }, () => count('10.0.0.1')));
      expect([...burst].sort((x, y) => x - y)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
      // The first key goes on from 25 to 26, while a new key starts at 1.
      expect(await Promise.all([count('10.0.0.1'), count('10.0.0.2')])).toEqual([26, 1]);
    } finally {
      await database?.close();
      await scratch.drop();
    }
  });
});
