import { sql, type Kysely } from 'kysely';

/**
 * Each row of the school remembers the version that last wrote it, and each
 * collection its size, so a process that is behind reads only what changed
 * since its copy (a shrunk collection lost the rows past its size) instead of
 * the whole school.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('school_rows')
    .addColumn('version', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('school_rows_version').on('school_rows').column('version').execute();
  await db.schema
    .createTable('school_collections')
    .addColumn('collection', 'text', (c) => c.primaryKey())
    .addColumn('size', 'integer', (c) => c.notNull())
    .addColumn('version', 'integer', (c) => c.notNull())
    .execute();
  await sql`insert into school_collections (collection, size, version)
    select collection, count(*)::int, 0 from school_rows group by collection`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('school_collections').ifExists().execute();
  await db.schema.dropIndex('school_rows_version').ifExists().execute();
  await db.schema.alterTable('school_rows').dropColumn('version').execute();
}
