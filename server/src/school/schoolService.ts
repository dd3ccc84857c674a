import { sql, type Kysely, type Transaction } from 'kysely';
import { seedSchool } from '../../../src/demo/seed';
import { createEmptyStore, type DemoStore } from '../../../src/demo/store';
import type { Database } from '../db/schema';
import { decodeStore, diffRows, encodeStore, type Row } from './codec';
import { ServerSchool } from './serverSchool';

type Db = Kysely<Database> | Transaction<Database>;

interface State {
  readonly store: DemoStore;
  readonly version: number;
  readonly rows: ReadonlyMap<string, Row>;
}

export interface SchoolOptions {
  readonly emailDomain: string;
  readonly clock: () => Date;
}

const BATCH = 400;

/**
 * The school's data for the rules. Each process keeps a decoded copy and the
 * database version it reflects, and catches up when another process moved it.
 * A write runs the rule on a copy inside one transaction that holds the
 * version row, writes only the rows that changed and bumps the version; the
 * copy becomes the current one only once the commit succeeded, so a rule that
 * throws or a commit that fails changes nothing.
 */
export class SchoolService {
  private state: State;
  private writing: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly db: Kysely<Database>,
    private readonly options: SchoolOptions,
    state: State,
  ) {
    this.state = state;
  }

  /** Opens the school, seeding the sample school into an empty database. */
  static async open(db: Kysely<Database>, options: SchoolOptions): Promise<SchoolService> {
    const version = await readVersion(db, false);
    if (version === undefined) await seed(db, options);
    const state = await load(db, options);
    return new SchoolService(db, options, state);
  }

  /** The school as it is now, for a look that changes nothing (tests, start-up). */
  async current(): Promise<ServerSchool> {
    await this.catchUp();
    return this.schoolOver(this.state.store);
  }

  /**
   * Runs a rule. A rule that only reads runs on a copy without a lock; one that
   * changed the copy (a write, or a read that marks something seen) is run
   * again as a write, on the latest data.
   */
  async run<T>(rule: (school: ServerSchool) => T, options: { write: boolean }): Promise<T> {
    if (!options.write) {
      await this.catchUp();
      const base = this.state;
      const store = structuredClone(base.store);
      const result = rule(this.schoolOver(store));
      const { upserts, deletes } = diffRows(base.rows, encodeStore(store));
      if (upserts.length === 0 && deletes.length === 0) return result;
    }
    return this.write((school) => rule(school));
  }

  /**
   * One transaction: the rule, then whatever else must commit with it (a
   * stored file's record, for example).
   */
  write<T>(rule: (school: ServerSchool, trx: Transaction<Database>) => T | Promise<T>): Promise<T> {
    // Writes of one process go one at a time; other processes wait on the row lock.
    const turn = this.writing.then(() => this.writeNow(rule));
    this.writing = turn.catch(() => {});
    return turn;
  }

  private async writeNow<T>(
    rule: (school: ServerSchool, trx: Transaction<Database>) => T | Promise<T>,
  ): Promise<T> {
    let next: State | null = null;
    const result = await this.db.transaction().execute(async (trx) => {
      const version = await readVersion(trx, true);
      if (version === undefined) throw new Error('The school has not been created.');
      const base = version === this.state.version ? this.state : await load(trx, this.options);
      if (base !== this.state) next = base;
      const store = structuredClone(base.store);
      const answer = await rule(this.schoolOver(store), trx);
      const rows = encodeStore(store);
      const { upserts, deletes } = diffRows(base.rows, rows);
      if (upserts.length === 0 && deletes.length === 0) return answer;
      await writeRows(trx, upserts, deletes);
      await trx
        .updateTable('school_version')
        .set({ version: version + 1 })
        .where('id', '=', 1)
        .execute();
      next = { store, version: version + 1, rows };
      return answer;
    });
    if (next !== null && (next as State).version >= this.state.version) this.state = next;
    return result;
  }

  private async catchUp(): Promise<void> {
    const version = await readVersion(this.db, false);
    if (version !== undefined && version !== this.state.version) {
      const state = await load(this.db, this.options);
      if (state.version > this.state.version) this.state = state;
    }
  }

  private schoolOver(store: DemoStore): ServerSchool {
    return new ServerSchool(store, this.options.emailDomain, this.options.clock);
  }
}

async function readVersion(db: Db, lock: boolean): Promise<number | undefined> {
  const query = lock
    ? sql<{
        version: number;
      }>`select version::int as version from school_version where id = 1 for update`
    : sql<{ version: number }>`select version::int as version from school_version where id = 1`;
  const { rows } = await query.execute(db);
  return rows[0]?.version;
}

async function load(db: Db, options: SchoolOptions): Promise<State> {
  const version = (await readVersion(db, false)) ?? 0;
  const rows = await db
    .selectFrom('school_rows')
    .select(['collection', 'position', 'data'])
    .execute();
  const store = decodeStore(rows, options.clock());
  // Re-encoding gives the exact texts the next diff compares with.
  return { store, version, rows: encodeStore(store) };
}

async function writeRows(db: Db, upserts: readonly Row[], deletes: readonly Row[]) {
  for (let i = 0; i < upserts.length; i += BATCH) {
    await db
      .insertInto('school_rows')
      .values(upserts.slice(i, i + BATCH).map((r) => ({ ...r })))
      .onConflict((oc) =>
        oc
          .columns(['collection', 'position'])
          .doUpdateSet((eb) => ({ data: eb.ref('excluded.data') })),
      )
      .execute();
  }
  for (const row of deletes) {
    await db
      .deleteFrom('school_rows')
      .where('collection', '=', row.collection)
      .where('position', '=', row.position)
      .execute();
  }
}

/** The sample school around today, written once even when two processes start together. */
async function seed(db: Kysely<Database>, options: SchoolOptions): Promise<void> {
  const store = createEmptyStore(options.clock());
  seedSchool(new ServerSchool(store, options.emailDomain, options.clock));
  await db.transaction().execute(async (trx) => {
    const inserted = await trx
      .insertInto('school_version')
      .values({ id: 1, version: 1 })
      .onConflict((oc) => oc.column('id').doNothing())
      .executeTakeFirst();
    if (Number(inserted.numInsertedOrUpdatedRows ?? 0n) === 0) return;
    await writeRows(trx, [...encodeStore(store).values()], []);
  });
}
