/*
 * Creates the server's first tables and can drop them again. School content is kept as text rows
 * addressed by collection and position, while accounts, sessions, login failures, branding and
 * file details have columns of their own. Kysely records a finished migration by name and does not
 * run it again, so later table changes need a further migration.
 */
import { sql, type Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('school_version')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('version', 'integer', (c) => c.notNull())
    .execute();
  // The key pair allows one row per position in a collection: ('a', 0) and ('b', 0) can coexist, a
  // second ('a', 0) is refused.
  await db.schema
    .createTable('school_rows')
    .addColumn('collection', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('data', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('school_rows_pk', ['collection', 'position'])
    .execute();
  await db.schema
    .createTable('accounts')
    .addColumn('user_id', 'integer', (c) => c.primaryKey())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  await db.schema
    .createTable('sessions')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull())
    .addColumn('user_agent', 'text', (c) => c.notNull())
    .addColumn('created_at', 'timestamptz', (c) => c.notNull())
    .addColumn('last_seen_at', 'timestamptz', (c) => c.notNull())
    .addColumn('expires_at', 'timestamptz', (c) => c.notNull())
    .addColumn('ended_at', 'timestamptz')
    .execute();
  await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();
  // Deleting a session deletes its tokens too, and a token needs an existing session, so the
  // session is inserted first.
  await db.schema
    .createTable('session_tokens')
    .addColumn('hash', 'text', (c) => c.primaryKey())
    .addColumn('session_id', 'text', (c) =>
      c.notNull().references('sessions.id').onDelete('cascade'),
    )
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'timestamptz', (c) => c.notNull())
    .addColumn('used_at', 'timestamptz')
    .execute();
  // PostgreSQL does not index a referencing column by itself; without this the cascade would scan
  // the tokens for each deleted session.
  await db.schema
    .createIndex('session_tokens_session')
    .on('session_tokens')
    .column('session_id')
    .execute();
  await db.schema
    .createTable('login_failures')
    .addColumn('id', 'serial', (c) => c.primaryKey())
    .addColumn('key', 'text', (c) => c.notNull())
    .addColumn('at', 'timestamptz', (c) => c.notNull())
    .execute();
  // The key comes first so that one key's failures within a time span form a single index range.
  await db.schema
    .createIndex('login_failures_key_at')
    .on('login_failures')
    .columns(['key', 'at'])
    .execute();
  await db.schema
    .createTable('branding')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('profile', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'timestamptz', (c) => c.notNull())
    .execute();
  // Files of one student for one homework need distinct positions: with (7, 3, 0) stored, (7, 3,
  // 1) fits but a second (7, 3, 0) fails.
  await db.schema
    .createTable('stored_files')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('homework_id', 'integer', (c) => c.notNull())
    .addColumn('student_id', 'integer', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('file_name', 'text', (c) => c.notNull())
    .addColumn('content_type', 'text', (c) => c.notNull())
    .addColumn('size', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'timestamptz', (c) => c.notNull())
    .addUniqueConstraint('stored_files_submission_position', [
      'homework_id',
      'student_id',
      'position',
    ])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Reverse order of creation: session_tokens refers to sessions, so dropping sessions first would
  // fail.
  for (const table of [
    'stored_files',
    'branding',
    'login_failures',
    'session_tokens',
    'sessions',
    'accounts',
    'school_rows',
    'school_version',
  ]) {
    await db.schema.dropTable(table).ifExists().execute();
  }
}
