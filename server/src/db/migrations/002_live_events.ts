import { sql, type Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // One row per event and recipient, written in the transaction of the write that raised it.
  await db.schema
    .createTable('live_events')
    .addColumn('id', 'bigserial', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull())
    .addColumn('event', 'text', (c) => c.notNull())
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  await db.schema
    .createIndex('live_events_user_id')
    .on('live_events')
    .columns(['user_id', 'id'])
    .execute();
  // Below this id events may have been pruned: a stream resuming from there starts afresh.
  await db.schema
    .createTable('live_event_horizon')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('below', 'bigint', (c) => c.notNull())
    .execute();
  await db
    .insertInto('live_event_horizon' as never)
    .values({ id: 1, below: 0 } as never)
    .execute();
  // Requests per client address in its current window, shared by every process.
  await db.schema
    .createTable('rate_limits')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('window_start', 'bigint', (c) => c.notNull())
    .addColumn('count', 'integer', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of ['rate_limits', 'live_event_horizon', 'live_events']) {
    await db.schema.dropTable(table).ifExists().execute();
  }
}
