import type { Kysely } from 'kysely';

/**
 * A push or a mail held by its reader's quiet hours waits until not_before;
 * the queues pass it over until then. The preferences themselves live with
 * the school's other records.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('push_deliveries').addColumn('not_before', 'timestamptz').execute();
  await db.schema.alterTable('outbox').addColumn('not_before', 'timestamptz').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('push_deliveries').dropColumn('not_before').execute();
  await db.schema.alterTable('outbox').dropColumn('not_before').execute();
}
