import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // One run of a scheduled job, keyed by the job and its day: any process may claim it once due.
  await db.schema
    .createTable('jobs')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('due_at', 'timestamptz', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('done_at', 'timestamptz')
    .addColumn('outcome', 'text')
    .addColumn('sent', 'integer')
    .addColumn('last_error', 'text')
    .execute();
  await db.schema.createIndex('jobs_due_at').on('jobs').columns(['due_at', 'key']).execute();
  // Each notification a job sent, by what it is about (an invoice's turn, a class's day).
  await db.schema
    .createTable('job_sends')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('job_key', 'text', (c) => c.notNull())
    .addColumn('sent_at', 'timestamptz', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of ['job_sends', 'jobs']) await db.schema.dropTable(table).ifExists().execute();
}
