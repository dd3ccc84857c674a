import { sql, type Kysely, type Transaction } from 'kysely';
import { ownTimeZone, setSchoolTimeZone } from '../../../src/data/schoolTime';
import { seedSchool } from '../../../src/demo/seed';
import { createEmptyStore, type SchoolStore } from '../../../src/school/store';
import type { Raised } from '../../../src/school/liveEvents';
import type { Database } from '../db/schema';
import { DraftMap } from './draftMap';
import { PART_OF_FIELD, PART_OF_TABLE, STORED_FIELDS, STORED_PARTS } from './tables';
import type { AnyStoredPart as StoredPart, JsonRow, RowsByTable } from './tables/storedPart';
import { keyText, readTable, SCHOOL_ID, writeTable, type AnyDb } from './tables/tableIo';
import { readOnly, WriteAttempt } from './readGuard';
import { followClock, ServerSchool } from './serverSchool';

type Db = Kysely<Database> | Transaction<Database>;
type Fields = Record<string, unknown>;

interface State {
  /** Never changed in place: a write builds the next state beside it. */
  readonly store: SchoolStore;
  readonly version: number;
  /** Each table's rows as stored, by entry (see `TableTexts`). */
  readonly texts: ReadonlyMap<string, TableTexts>;
}

/**
 * What a write changed: the school after it, and what its rule raised as it
 * made the changes (the live events, the notifications it added).
 */
export interface SchoolChange extends Raised {
  readonly after: SchoolStore;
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
  readonly onSeed?: (store: SchoolStore, trx: Transaction<Database>) => Promise<void>;
}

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
      // The server's own writes say so; a DBA's changes are noted by the tables' triggers.
      await sql`select set_config('sabilora.writer', 'server', true)`.execute(trx);
      const base =
        version === this.state.version
          ? this.state
          : await advance(trx, this.state, version, this.options);
      if (base !== this.state) next = base;
      const draft = new Draft(base.store, this.options.clock);
      const school = this.schoolOver(draft.store);
      const answer = await rule(school, trx);
      const changed = draft.changes(base.texts);
      if (changed.tables.size === 0) return answer;
      const texts = new Map(base.texts);
      for (const [name, change] of changed.tables) {
        await writeTable(trx, change.table, change.upserts, change.deletes);
        texts.set(name, change.texts);
      }
      await noteChanges(trx, [...changed.tables.keys()], version + 1);
      wrote = true;
      const store = draft.result(base.store, changed.fields);
      const raised = school.takeRaised();
      await this.options.onChange?.({ after: store, ...raised }, trx);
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

  private schoolOver(store: SchoolStore): ServerSchool {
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
 * A table's rows as stored: entry key → (row key text → row text). A table
 * whose rows come from one entry each of a part's Maps is grouped by that
 * entry's key, so a write that reached a few entries compares only theirs;
 * any other table is one group.
 */
type TableTexts = ReadonlyMap<string, ReadonlyMap<string, string>>;

const WHOLE = '';

/** What a write changed in one table. */
interface TableChange {
  readonly table: StoredPart['tables'][number];
  readonly upserts: JsonRow[];
  readonly deletes: JsonRow[];
  /** The table's rows after the write. */
  readonly texts: TableTexts;
}

/** The column that groups a table's rows by entry, if it is grouped. */
const groupColumn = (part: StoredPart, table: string): string | undefined =>
  part.entries?.tables[table];

/** A table's rows, grouped as its texts keep them. */
function groupRows(
  table: StoredPart['tables'][number],
  rows: readonly JsonRow[],
  column: string | undefined,
): Map<string, Map<string, string>> {
  const groups = new Map<string, Map<string, string>>();
  for (const row of rows) {
    const group = column === undefined ? WHOLE : String(row[column]);
    let texts = groups.get(group);
    if (!texts) groups.set(group, (texts = new Map()));
    texts.set(keyText(table, row), JSON.stringify(row));
  }
  return groups;
}

/** Every table's texts for some parts of a store. */
function partTexts(parts: Iterable<StoredPart>, store: SchoolStore) {
  const texts = new Map<string, TableTexts>();
  for (const part of parts) {
    const rows = part.rows(store);
    for (const table of part.tables)
      texts.set(
        table.name,
        groupRows(table, rows[table.name] ?? [], groupColumn(part, table.name)),
      );
  }
  return texts;
}

/**
 * The upserts and deletes that turn some groups of a table's rows into
 * others; `groups` names the groups compared (every group, when absent).
 */
function compare(
  table: StoredPart['tables'][number],
  before: TableTexts,
  after: ReadonlyMap<string, ReadonlyMap<string, string>>,
  groups?: ReadonlySet<string>,
): { upserts: JsonRow[]; deletes: JsonRow[] } {
  const upserts: JsonRow[] = [];
  const deletes: JsonRow[] = [];
  const names = groups ?? new Set([...before.keys(), ...after.keys()]);
  for (const group of names) {
    const old = before.get(group);
    const now = after.get(group);
    for (const [key, text] of now ?? []) {
      if (old?.get(key) !== text) upserts.push(JSON.parse(text) as JsonRow);
    }
    for (const key of old?.keys() ?? []) {
      if (now?.has(key)) continue;
      const values = JSON.parse(key) as unknown[];
      deletes.push(Object.fromEntries(table.key.map((c, i) => [c, values[i]])));
    }
  }
  return { upserts, deletes };
}

/** The keys a write may have changed in a part's Maps, or null when it must compare the part whole. */
function reachedKeys(part: StoredPart, reached: ReadonlyMap<string, unknown>): Set<unknown> | null {
  if (!part.entries) return null;
  const keys = new Set<unknown>();
  for (const field of part.fields) {
    if (!reached.has(field)) continue;
    const value = reached.get(field);
    if (!(value instanceof DraftMap) || value.whole) return null;
    for (const key of value.dirty) keys.add(key);
  }
  return keys;
}

/**
 * A write's view of the school: the first time the rule reaches a field it
 * gets its own copy of it (of a keyed part's Map, only of the entries it
 * reaches), and the base is never changed. Afterwards only the parts whose
 * fields were reached are turned into rows and compared.
 */
class Draft {
  readonly store: SchoolStore;
  private readonly reached = new Map<string, unknown>();

  constructor(
    private readonly base: SchoolStore,
    private readonly clock: () => Date,
  ) {
    const fields = base as unknown as Fields;
    const store = {};
    for (const name of STORED_FIELDS) {
      const keyed = PART_OF_FIELD.get(name)?.entries !== undefined;
      Object.defineProperty(store, name, {
        enumerable: true,
        configurable: true,
        get: () => {
          if (!this.reached.has(name)) {
            const value = fields[name];
            this.reached.set(
              name,
              keyed && value instanceof Map ? new DraftMap(value) : structuredClone(value),
            );
          }
          return this.reached.get(name);
        },
        set: (value: unknown) => this.reached.set(name, value),
      });
    }
    followClock(store, clock);
    this.store = store as SchoolStore;
  }

  /** The rows to write in each table whose rows differ from the base's, and the fields they keep. */
  changes(base: ReadonlyMap<string, TableTexts>): {
    tables: Map<string, TableChange>;
    fields: Set<string>;
  } {
    const tables = new Map<string, TableChange>();
    const fields = new Set<string>();
    const baseFields = this.base as unknown as Fields;
    for (const part of STORED_PARTS) {
      if (!part.fields.some((f) => this.reached.has(f))) continue;
      const keys = reachedKeys(part, this.reached);
      if (keys?.size === 0) continue;
      const view: Fields = {};
      for (const f of part.fields) {
        const value = this.reached.has(f) ? this.reached.get(f) : baseFields[f];
        view[f] =
          keys === null ? value : onlyEntries(value as Map<unknown, unknown>, keys, part, f);
      }
      const rows: RowsByTable = part.rows(view as unknown as SchoolStore);
      const groups = keys === null ? undefined : new Set([...keys].map(String));
      let partChanged = false;
      for (const table of part.tables) {
        const column = groupColumn(part, table.name);
        const before = base.get(table.name) ?? new Map<string, Map<string, string>>();
        const grouped = groupRows(table, rows[table.name] ?? [], column);
        // A grouped table compares the reached entries' rows only; the others whole.
        const only = column === undefined ? undefined : groups;
        const { upserts, deletes } = compare(table, before, grouped, only);
        if (upserts.length === 0 && deletes.length === 0) continue;
        let texts: TableTexts = grouped;
        if (only !== undefined) {
          const merged = new Map(before);
          for (const group of only) {
            const now = grouped.get(group);
            if (now) merged.set(group, now);
            else merged.delete(group);
          }
          texts = merged;
        }
        tables.set(table.name, { table, upserts, deletes, texts });
        partChanged = true;
      }
      if (partChanged) for (const f of part.fields) if (this.reached.has(f)) fields.add(f);
    }
    return { tables, fields };
  }

  /** The next state's store: the base's fields, with the changed ones replaced. */
  result(base: SchoolStore, changed: ReadonlySet<string>): SchoolStore {
    const store: Fields = {};
    for (const name of STORED_FIELDS) {
      const value = changed.has(name) ? this.reached.get(name) : (base as unknown as Fields)[name];
      store[name] = value instanceof DraftMap ? value.settled() : value;
    }
    followClock(store, this.clock);
    return store as unknown as SchoolStore;
  }
}

/**
 * A keyed part's Map with only some entries as they are: every other key
 * keeps its place with an empty value, so the part's rows are those entries'
 * rows, and the tables made from the keys alone come out whole.
 */
function onlyEntries(
  map: Map<unknown, unknown>,
  keys: ReadonlySet<unknown>,
  part: StoredPart,
  field: string,
): Map<unknown, unknown> {
  const empty = (part.entries!.empty as Record<string, () => unknown>)[field]!;
  const view = new Map<unknown, unknown>();
  const draft = map instanceof DraftMap ? map : null;
  for (const key of draft ? draft.peekKeys() : map.keys()) {
    if (!keys.has(key)) view.set(key, empty());
    else view.set(key, draft ? draft.peek(key) : map.get(key));
  }
  return view;
}

async function readVersion(db: Db, lock: boolean): Promise<number | undefined> {
  const query = lock
    ? sql<{ version: number }>`
        select version::int as version from schools where id = ${SCHOOL_ID} for update`
    : sql<{ version: number }>`select version::int as version from schools where id = ${SCHOOL_ID}`;
  const { rows } = await query.execute(db);
  return rows[0]?.version;
}

/** Reads some parts' tables into a store's fields. */
async function readParts(db: Db, parts: Iterable<StoredPart>, into: Fields): Promise<void> {
  for (const part of parts) {
    const rows: RowsByTable = {};
    for (const table of part.tables) rows[table.name] = await readTable(db, table);
    Object.assign(into, part.read(rows));
  }
}

/** The whole school, from one snapshot (or from the transaction it is read in). */
async function load(db: Db, options: SchoolOptions): Promise<State> {
  const read = async (trx: Db): Promise<State> => {
    const version = (await readVersion(trx, false)) ?? 0;
    const fields: Fields = {};
    await readParts(trx, STORED_PARTS, fields);
    followClock(fields, options.clock);
    const store = fields as unknown as SchoolStore;
    return { store, version, texts: partTexts(STORED_PARTS, store) };
  };
  if (db.isTransaction) return read(db);
  return (db as Kysely<Database>).transaction().setIsolationLevel('repeatable read').execute(read);
}

/** Versions of the change log a process that is this far behind may still follow. */
const KEPT_CHANGES = 5000;

/**
 * The state at `version`, from `state` and what changed after it: the parts
 * whose tables the change log names are read again, the others kept as they
 * are. A process further behind than the log reaches reads everything.
 */
async function advance(
  db: Db,
  state: State,
  version: number,
  options: SchoolOptions,
): Promise<State> {
  const { rows } = await sql<{ version: number; table_name: string }>`
    select version::int as version, table_name from school_changes
    where school_id = ${SCHOOL_ID} and version > ${state.version} and version <= ${version}`.execute(
    db,
  );
  const versions = new Set(rows.map((r) => r.version));
  if (versions.size < version - state.version) return { ...(await load(db, options)), version };
  const parts = new Set<StoredPart>();
  for (const row of rows) {
    const part = PART_OF_TABLE.get(row.table_name);
    if (part) parts.add(part);
  }
  const fields: Fields = { ...(state.store as unknown as Fields) };
  await readParts(db, parts, fields);
  followClock(fields, options.clock);
  const store = fields as unknown as SchoolStore;
  const texts = new Map(state.texts);
  for (const [name, rowsOf] of partTexts(parts, store)) texts.set(name, rowsOf);
  return { store, version, texts };
}

/** Records a version's tables in the change log, moves the school's version on, and forgets old entries. */
async function noteChanges(db: Db, tables: readonly string[], version: number): Promise<void> {
  await sql`
    insert into school_changes (school_id, version, table_name)
    select ${SCHOOL_ID}, ${version}, unnest(${tables}::text[])`.execute(db);
  await sql`update schools set version = ${version} where id = ${SCHOOL_ID}`.execute(db);
  await sql`
    delete from school_changes
    where school_id = ${SCHOOL_ID} and version <= ${version - KEPT_CHANGES}`.execute(db);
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
    const inserted = await sql`
      insert into schools (id, version) values (${SCHOOL_ID}, 1)
      on conflict (id) do nothing`.execute(trx);
    if (Number(inserted.numAffectedRows ?? 0n) === 0) return;
    await sql`select set_config('sabilora.writer', 'server', true)`.execute(trx);
    await writeStore(trx, store);
    if (options.sample) await options.onSeed?.(store, trx);
  });
}

/** Every row of a store, into tables that hold none of the school yet. */
export async function writeStore(db: AnyDb, store: SchoolStore): Promise<void> {
  for (const part of STORED_PARTS) {
    const rows = part.rows(store);
    for (const table of part.tables) await writeTable(db, table, rows[table.name] ?? [], []);
  }
}
