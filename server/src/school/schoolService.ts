import { sql, type Kysely, type Transaction } from 'kysely';
import { ownTimeZone, setSchoolTimeZone } from '../../../src/data/schoolTime';
import { seedSchool } from '../../../src/demo/seed';
import { createEmptyStore, type DemoStore } from '../../../src/demo/store';
import type { Raised } from '../../../src/demo/liveEvents';
import type { Database } from '../db/schema';
import {
  decodeStore,
  diffCollection,
  encodeCollection,
  encodeStore,
  patchCollection,
  STORED_COLLECTIONS,
  type Row,
} from './codec';
import { readOnly, WriteAttempt } from './readGuard';
import { followClock, ServerSchool } from './serverSchool';

type Db = Kysely<Database> | Transaction<Database>;
type Fields = Record<string, unknown>;

interface State {
  /** Never changed in place: a write builds the next state beside it. */
  readonly store: DemoStore;
  readonly version: number;
  /** Each collection's rows as stored, by position. */
  readonly texts: ReadonlyMap<string, readonly string[]>;
}

/**
 * What a write changed: the school before and after, the collections whose
 * rows moved, and what its rule raised as it made the changes (the live
 * events, the notifications it added).
 */
export interface SchoolChange extends Raised {
  readonly before: DemoStore;
  readonly after: DemoStore;
  readonly collections: ReadonlySet<string>;
}

export interface SchoolOptions {
  readonly emailDomain: string;
  readonly clock: () => Date;
  /** The school's time zone while the office has chosen none (the process's own when absent). */
  readonly timeZone?: string;
  /**
   * Only this process uses the database (the embedded one, behind its folder
   * lock): the versions committed in this process are all there are, so a
   * call catches up without asking the database.
   */
  readonly exclusive?: boolean;
  /** Runs in the write's transaction once its rows are written (the live events are recorded here). */
  readonly onChange?: (change: SchoolChange, trx: Transaction<Database>) => Promise<void>;
  /** Runs once a write that changed something has committed. */
  readonly onCommit?: () => void;
  /**
   * A new database receives the sample school; without it the school starts
   * empty, with no people, and waits for its first office account.
   */
  readonly sample?: boolean;
  /** Fills a new database's school instead (the benchmark grows a larger one from the sample school). */
  readonly seed?: (school: ServerSchool) => void;
  /**
   * Runs in the seed's transaction, once this process writes the sample
   * school: its files and its accounts' passwords go here.
   */
  readonly onSeed?: (store: DemoStore, trx: Transaction<Database>) => Promise<void>;
}

const BATCH = 400;

/** The newest version each database reached through this process's stores. */
const committedHere = new WeakMap<Kysely<Database>, number>();

function noteCommitted(db: Kysely<Database>, version: number): void {
  if (version > (committedHere.get(db) ?? 0)) committedHere.set(db, version);
}

/**
 * The school's data for the rules. Each process keeps a decoded copy and the
 * database version it reflects, and catches up when another process moved it.
 * A read runs on a read-only view of that copy. A write runs the rule on a
 * draft that copies each collection the rule reaches, inside one transaction
 * that holds the version row; it writes only the rows that changed and bumps
 * the version, and the draft becomes the current copy only once the commit
 * succeeded, so a rule that throws or a commit that fails changes nothing.
 */
export class SchoolService {
  private state: State;
  private writing: Promise<unknown> = Promise.resolve();
  /** The newest look at the version row, and the one queued behind it. */
  private check: { readonly started: number; readonly done: Promise<void> } | null = null;
  private checking = false;
  private queued: Promise<void> | null = null;
  private reader: { readonly state: State; readonly school: ServerSchool } | null = null;

  private constructor(
    private readonly db: Kysely<Database>,
    private readonly options: SchoolOptions,
    state: State,
  ) {
    this.state = state;
  }

  /** Opens the school; a new database gets the sample school, or an empty one. */
  static async open(db: Kysely<Database>, options: SchoolOptions): Promise<SchoolService> {
    const version = await readVersion(db, false);
    if (version === undefined) await seed(db, options);
    const state = await load(db, options);
    noteCommitted(db, state.version);
    return new SchoolService(db, options, state);
  }

  /**
   * The school as it is now, for a look that changes nothing. `since`
   * (performance.now() when the request arrived) lets a look at the version
   * row taken since then serve.
   */
  async current(since = performance.now()): Promise<ServerSchool> {
    await this.catchUp(since);
    return this.schoolOver(this.state.store);
  }

  /**
   * Runs a rule. One that only reads runs on a read-only view, without a copy
   * or a lock; one that tries to change something (a write, or a read that
   * marks something seen) stops before it does and is run again as a write,
   * on the latest data. `since` (performance.now() when the request arrived)
   * lets a look at the version row taken since then serve this call too.
   */
  async run<T>(
    rule: (school: ServerSchool) => T,
    options: { write: boolean; since?: number },
  ): Promise<T> {
    if (!options.write) {
      await this.catchUp(options.since ?? performance.now());
      const reader = this.readSchool();
      try {
        return rule(reader);
      } catch (error) {
        if (!(error instanceof WriteAttempt)) throw error;
      } finally {
        // The view is shared by the reads to come; a rule run again as a write raises its events there.
        reader.takeRaised();
      }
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
    let wrote = false;
    const result = await this.db.transaction().execute(async (trx) => {
      const version = await readVersion(trx, true);
      if (version === undefined) throw new Error('The school has not been created.');
      const base =
        version === this.state.version
          ? this.state
          : await advance(trx, this.state, version, this.options);
      if (base !== this.state) next = base;
      const draft = new Draft(base.store, this.options.clock);
      const school = this.schoolOver(draft.store);
      const answer = await rule(school, trx);
      const changed = draft.changes(base.texts);
      if (changed.size === 0) return answer;
      const upserts: Row[] = [];
      const deletes: Row[] = [];
      const texts = new Map(base.texts);
      for (const [collection, after] of changed) {
        const diff = diffCollection(collection, base.texts.get(collection) ?? [], after);
        upserts.push(...diff.upserts);
        deletes.push(...diff.deletes);
        texts.set(collection, after);
      }
      await writeRows(trx, upserts, deletes, version + 1);
      await noteSizes(trx, changed, version + 1);
      wrote = true;
      const store = draft.result(base.store, changed);
      const collections = new Set(changed.keys());
      const raised = school.takeRaised();
      await this.options.onChange?.(
        { before: base.store, after: store, collections, ...raised },
        trx,
      );
      await trx
        .updateTable('school_version')
        .set({ version: version + 1 })
        .where('id', '=', 1)
        .execute();
      next = { store, version: version + 1, texts };
      return answer;
    });
    if (next !== null && (next as State).version >= this.state.version) this.state = next;
    if (next !== null) noteCommitted(this.db, (next as State).version);
    if (wrote) this.options.onCommit?.();
    return result;
  }

  /**
   * Brings the copy up to the version row as read at or after `since`.
   * Concurrent calls share one look: while one is on its way, the calls that
   * come meanwhile wait for the next, which starts after all of them arrived.
   */
  private async catchUp(since: number): Promise<void> {
    if (this.options.exclusive) {
      if ((committedHere.get(this.db) ?? 0) > this.state.version) await this.lookNow();
      return;
    }
    if (this.check && this.check.started >= since) return this.check.done;
    if (!this.checking) return this.look();
    this.queued ??= this.check!.done.catch(() => {}).then(() => {
      this.queued = null;
      // A look started once the last one ended began after every queued call arrived.
      return this.checking ? this.check!.done : this.look();
    });
    return this.queued;
  }

  private look(): Promise<void> {
    this.checking = true;
    const started = performance.now();
    const done = this.lookNow().finally(() => {
      this.checking = false;
    });
    this.check = { started, done };
    return done;
  }

  private async lookNow(): Promise<void> {
    const version = await readVersion(this.db, false);
    if (version !== undefined && version > this.state.version) {
      const from = this.state;
      // One snapshot, so the sizes, the rows and the version agree.
      const state = await this.db
        .transaction()
        .setIsolationLevel('repeatable read')
        .execute(async (trx) => advance(trx, from, (await readVersion(trx, false))!, this.options));
      if (state.version > this.state.version) this.state = state;
    }
  }

  private readSchool(): ServerSchool {
    if (this.reader?.state !== this.state) {
      this.reader = { state: this.state, school: this.schoolOver(readOnly(this.state.store)) };
    }
    return this.reader.school;
  }

  private schoolOver(store: DemoStore): ServerSchool {
    // The rules count days in the zone kept with the data they run on.
    setSchoolTimeZone(store.timeZone || this.options.timeZone);
    return new ServerSchool(store, this.options.emailDomain, this.options.clock);
  }

  /** The zone the school's days are counted in: the office's choice, else the default. */
  get timeZone(): string {
    return this.state.store.timeZone || (this.options.timeZone ?? ownTimeZone());
  }
}

/**
 * A write's view of the school: the first time the rule reaches a collection
 * it gets its own copy of it, and the base is never changed. Afterwards only
 * the collections reached are encoded and compared.
 */
class Draft {
  readonly store: DemoStore;
  private readonly reached = new Map<string, unknown>();

  constructor(
    base: DemoStore,
    private readonly clock: () => Date,
  ) {
    const fields = base as unknown as Fields;
    const store = {};
    for (const name of STORED_COLLECTIONS) {
      Object.defineProperty(store, name, {
        enumerable: true,
        configurable: true,
        get: () => {
          if (!this.reached.has(name)) this.reached.set(name, structuredClone(fields[name]));
          return this.reached.get(name);
        },
        set: (value: unknown) => this.reached.set(name, value),
      });
    }
    followClock(store, clock);
    this.store = store as DemoStore;
  }

  /** The rows of each collection reached whose rows differ from the base's. */
  changes(base: ReadonlyMap<string, readonly string[]>): Map<string, string[]> {
    const changed = new Map<string, string[]>();
    for (const [name, value] of this.reached) {
      const after = encodeCollection(value);
      const before = base.get(name) ?? [];
      if (after.length !== before.length || after.some((text, i) => text !== before[i])) {
        changed.set(name, after);
      }
    }
    return changed;
  }

  /** The next state's store: the base's collections, with the changed ones replaced. */
  result(base: DemoStore, changed: ReadonlyMap<string, unknown>): DemoStore {
    const store: Fields = {};
    for (const name of STORED_COLLECTIONS) {
      store[name] = changed.has(name) ? this.reached.get(name) : (base as unknown as Fields)[name];
    }
    followClock(store, this.clock);
    return store as unknown as DemoStore;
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
  followClock(store, options.clock);
  // Re-encoding gives the exact texts the next diff compares with.
  const fields = store as unknown as Fields;
  const texts = new Map(STORED_COLLECTIONS.map((name) => [name, encodeCollection(fields[name])]));
  return { store, version, texts };
}

/**
 * The state at `version`, from `state` and what changed after it: the rows
 * written since, and the sizes of the collections they belong to. Collections
 * nothing touched are kept as they are.
 */
async function advance(
  db: Db,
  state: State,
  version: number,
  options: SchoolOptions,
): Promise<State> {
  const sizes = await db
    .selectFrom('school_collections')
    .select(['collection', 'size'])
    .where('version', '>', state.version)
    .execute();
  const rows = await db
    .selectFrom('school_rows')
    .select(['collection', 'position', 'data'])
    .where('version', '>', state.version)
    .execute();
  const changed = new Map<string, Map<number, string>>();
  for (const row of rows) {
    let list = changed.get(row.collection);
    if (!list) changed.set(row.collection, (list = new Map()));
    list.set(row.position, row.data);
  }
  const fields: Fields = { ...(state.store as unknown as Fields) };
  const texts = new Map(state.texts);
  const now = options.clock();
  for (const { collection, size } of sizes) {
    if (!STORED_COLLECTIONS.includes(collection)) continue;
    const next = patchCollection(
      collection,
      fields[collection],
      state.texts.get(collection) ?? [],
      size,
      changed.get(collection) ?? new Map(),
      now,
    );
    fields[collection] = next.value;
    texts.set(collection, next.texts);
  }
  followClock(fields, options.clock);
  return { store: fields as unknown as DemoStore, version, texts };
}

async function writeRows(
  db: Db,
  upserts: readonly Row[],
  deletes: readonly Row[],
  version: number,
) {
  for (let i = 0; i < upserts.length; i += BATCH) {
    await db
      .insertInto('school_rows')
      .values(upserts.slice(i, i + BATCH).map((r) => ({ ...r, version })))
      .onConflict((oc) =>
        oc.columns(['collection', 'position']).doUpdateSet((eb) => ({
          data: eb.ref('excluded.data'),
          version: eb.ref('excluded.version'),
        })),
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

/** Records the size of each collection written in `version`. */
async function noteSizes(
  db: Db,
  collections: ReadonlyMap<string, readonly unknown[]>,
  version: number,
): Promise<void> {
  if (collections.size === 0) return;
  await db
    .insertInto('school_collections')
    .values(
      [...collections].map(([collection, rows]) => ({ collection, size: rows.length, version })),
    )
    .onConflict((oc) =>
      oc.column('collection').doUpdateSet((eb) => ({
        size: eb.ref('excluded.size'),
        version: eb.ref('excluded.version'),
      })),
    )
    .execute();
}

/**
 * The new school, written once even when two processes start together: the
 * sample school around today when asked for, else an empty one.
 */
async function seed(db: Kysely<Database>, options: SchoolOptions): Promise<void> {
  setSchoolTimeZone(options.timeZone);
  const store = createEmptyStore(options.clock());
  const fill = options.seed ?? (options.sample ? seedSchool : undefined);
  fill?.(new ServerSchool(store, options.emailDomain, options.clock));
  await db.transaction().execute(async (trx) => {
    const inserted = await trx
      .insertInto('school_version')
      .values({ id: 1, version: 1 })
      .onConflict((oc) => oc.column('id').doNothing())
      .executeTakeFirst();
    if (Number(inserted.numInsertedOrUpdatedRows ?? 0n) === 0) return;
    const rows = [...encodeStore(store).values()];
    await writeRows(trx, rows, [], 1);
    const sizes = new Map<string, unknown[]>(STORED_COLLECTIONS.map((name) => [name, []]));
    for (const row of rows) sizes.get(row.collection)!.push(row);
    await noteSizes(trx, sizes, 1);
    if (options.sample) await options.onSeed?.(store, trx);
  });
}
